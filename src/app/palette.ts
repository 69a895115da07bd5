/** Fixed interface colours; the reading themes live with the preferences. */
export const palette = {
  headerBrown: '#763b11',
  headerTint: '#eee',
  headerIcon: '#fff',
  page: '#fdf5e6',
  interfaceText: '#111',
  primary: '#5D4037',
  accent: '#f1c40f',
  sandFill: '#f3ddca',
  sandBorder: '#f4a460',
  sandPressed: '#c3b1a1',
  darkBrown: '#764b25',
} as const;
