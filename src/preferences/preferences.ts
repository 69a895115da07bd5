import {
  isColorScheme,
  isLineSpacing,
  isMargins,
  isNotesSize,
  type ColorScheme,
  type LineSpacing,
  type Margins,
  type NotesSize,
} from './readingComfort';

export interface Theme {
  backgroundColor: string;
  color: string;
  sidebarBackgroundColor: string;
  dividerColor: string;
}

export const theme: { light: Theme; dark: Theme } = {
  light: {
    backgroundColor: '#fdf5e6',
    color: '#000',
    sidebarBackgroundColor: '#fae7c2',
    dividerColor: '#ddd',
  },
  dark: {
    backgroundColor: '#000',
    color: '#e0e0e0',
    sidebarBackgroundColor: '#333',
    dividerColor: '#555',
  },
};

export interface UserPreferences {
  fontSize: number;
  fontFamily: string;
  theme: Theme;
  lineSpacing: LineSpacing;
  notesSize: NotesSize;
  margins: Margins;
  /** The reader keeps the screen from dimming or locking. */
  keepScreenOn: boolean;
  /** The header slides away while the reader scrolls down the text. */
  fullScreenReading: boolean;
  /** "device" follows the device's light or dark setting; the others leave `theme` in force. */
  colorScheme: ColorScheme;
  /** Members a stored record carries that this version does not know; kept and written back. */
  [carried: string]: unknown;
}

export const userPreferencesTheme: UserPreferences = {
  fontSize: 20,
  fontFamily: 'TaameyFrankCLM',
  theme: theme.light,
  lineSpacing: 'normal',
  notesSize: 'same',
  margins: 'normal',
  keepScreenOn: true,
  fullScreenReading: false,
  colorScheme: 'light',
};

const THEME_COLOURS = [
  'backgroundColor',
  'color',
  'sidebarBackgroundColor',
  'dividerColor',
] as const;

function isTheme(value: unknown): value is Theme {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return THEME_COLOURS.every(
    (name) => typeof (value as Record<string, unknown>)[name] === 'string',
  );
}

// A known member of the wrong type would break rendering (a string size, a theme without colours),
// so it keeps its default; members this version does not know are carried along untouched.
const isUsable = new Map<string, (value: unknown) => boolean>([
  ['fontSize', (value) => typeof value === 'number' && Number.isFinite(value) && value > 0],
  ['fontFamily', (value) => typeof value === 'string' && value !== ''],
  ['theme', isTheme],
  ['lineSpacing', isLineSpacing],
  ['notesSize', isNotesSize],
  ['margins', isMargins],
  ['keepScreenOn', (value) => typeof value === 'boolean'],
  ['fullScreenReading', (value) => typeof value === 'boolean'],
  ['colorScheme', isColorScheme],
]);

/** The record in force after loading: the defaults, then each stored member over them in turn. */
export function mergeStoredPreferences(stored: unknown): UserPreferences {
  const merged: UserPreferences = {
    ...userPreferencesTheme,
    theme: { ...userPreferencesTheme.theme },
  };
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return merged;
  for (let [name, value] of Object.entries(stored)) {
    if (isUsable.get(name)?.(value) === false) continue;
    // A size outside the slider's range would render a blank page or invisible text.
    if (name === 'fontSize') value = clampFontSize(value as number);
    // defineProperty, so that a stored "__proto__" member stays a plain member.
    Object.defineProperty(merged, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return merged;
}

/** The reading sizes the drawer's slider offers, ends included. */
export const FONT_SIZE_BOUNDS = { min: 10, max: 30 } as const;

export function clampFontSize(size: number): number {
  return Math.min(FONT_SIZE_BOUNDS.max, Math.max(FONT_SIZE_BOUNDS.min, size));
}

const asStored = (value: unknown) => JSON.stringify(value);

/** The names of the members whose stored form differs between two records, whatever they are. */
export function changedMembers(before: object, after: object): string[] {
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...names].filter((name) => asStored(a[name]) !== asStored(b[name]));
}

/**
 * The latest stored record with the `names` members taken from `record` (a member `record`
 * lacks is removed), and any member it lacks filled in from `record`, so the record stays whole:
 * a window writes what it changed, and keeps what another window stored. Anything stored that
 * is not a record counts as an empty one.
 */
export function withMembers(
  latest: unknown,
  record: object,
  names: readonly string[],
): Record<string, unknown> {
  const base =
    latest && typeof latest === 'object' && !Array.isArray(latest)
      ? (latest as Record<string, unknown>)
      : {};
  const next: Record<string, unknown> = {};
  const copy = (name: string, value: unknown) =>
    Object.defineProperty(next, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  for (const [name, value] of Object.entries(base)) copy(name, value);
  const source = record as Record<string, unknown>;
  const has = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);
  for (const name of Object.keys(source)) if (!has(next, name)) copy(name, source[name]);
  for (const name of names) {
    if (has(source, name)) copy(name, source[name]);
    else delete next[name];
  }
  return next;
}

/** The stored record's key. */
export const PREFERENCES_KEY = 'user-preferences';

/**
 * The reading family a start draws in, from the stored record's text as the store keeps it: the
 * stored family, or the default for nothing stored, unreadable text or an unusable family.
 */
export function storedReadingFamily(storedText: string | null): string {
  let stored: unknown = null;
  try {
    stored = storedText === null ? null : JSON.parse(storedText);
  } catch {
    // unreadable: the defaults are in force, as when the app reads it
  }
  return mergeStoredPreferences(stored).fontFamily;
}
