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
  searchOutline: '#999',
  searchFieldFill: 'rgba(255,255,255,0.5)',
  // Dark enough for 4.5:1 on the field's fill.
  searchPlaceholder: '#6b6b6b',
  lightRule: '#ddd',
  greyRule: '#ccc',
  tocGroupBand: '#f2e6d6',
  tocSectionOpenFill: '#f9ebd3',
  tocSectionOpenText: '#00004b',
  tocSectionText: '#000',
  tocSimanFill: '#fbf1de',
  tocSimanText: '#444',
  pickerRule: '#000',
  pickerTitle: '#fff',
  closeButtonFill: '#222',
  closeButtonIcon: '#eee',
  menuButtonShadow: '#000',
  buttonText: '#000',
  cardLabel: '#4A332D',
  cardText: '#4A332Daa',
  cardPressed: '#4A332D15',
  searchMessage: '#c62828',
  searchHighlight: '#ffd70055',
  // the find's current hit: stronger than the other marks, dark text still readable on it
  findCurrent: '#ff9800aa',
  dialogSurface: '#eee',
  // 4.5:1 or more on the dialog's surface.
  dialogDanger: '#b00020',
  backupError: '#b00020',
  backupSummaryFill: '#f9ebd3',
  backupHint: '#5d4a40',
  bookmarkIcon: '#555',
  reportSnackbar: '#8b0000',
  reportSnackbarText: '#fff',
  noticeBar: '#323232',
  noticeText: '#fff',
  linkDisc: '#e8d5b5',
  linkShadow: '#000',
  // 4.5:1 on the sand fill and the table of contents' rows.
  readMark: '#2e6b30',
} as const;

/**
 * The launch screen's colours, which the web build writes into the page and its manifest before
 * any script runs; the phones' splash screen and the app's icons use the same.
 */
export const launchPalette = {
  background: palette.page,
  text: palette.primary,
  title: palette.headerBrown,
  track: '#ead8bd',
  bar: palette.headerBrown,
  button: palette.primary,
  buttonText: '#fff',
  focus: palette.accent,
  theme: palette.headerBrown,
} as const;

/** The reader's fixed colours, the same in both reading themes. */
export const readerPalette = {
  headingBar: '#cd853f',
  reportShade: '#0002',
  edgeIndicator: '#555',
  drawerOverlay: '#0005',
  drawerAccent: '#783D21',
  sliderThumb: '#111',
  fontChoiceActive: '#8b000055',
  fontChoiceInactive: '#8b000011',
  choiceFill: '#783D2122',
  panelBorder: '#0003',
  radioUnchecked: 'rgba(0, 0, 0, 0.54)',
  personalNoteBar: '#2e7d8c',
  // Read on both reading backgrounds.
  failureText: '#e53935',
  buttonLabel: '#fff',
  simanProgress: '#cd853f',
  simanProgressTrack: '#cd853f33',
} as const;
