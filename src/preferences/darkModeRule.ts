import { theme, type Theme } from './preferences';

/** The switch shows on for any theme written in the dark theme's text colour. */
export function isDarkModeOn(current: Theme): boolean {
  return current.color === theme.dark.color;
}

/** The theme a flip of the switch sets: dark from the light background, light from anything else. */
export function toggledTheme(current: Theme): Theme {
  return {
    ...(current.backgroundColor === theme.light.backgroundColor ? theme.dark : theme.light),
  };
}
