/** The reading column's look: spacing of lines, the notes' size and the side margins. */

export type LineSpacing = 'compact' | 'normal' | 'relaxed';
export type NotesSize = 'smaller' | 'same' | 'larger';
export type Margins = 'narrow' | 'normal' | 'wide';
/** "לפי המכשיר" follows the device; the other two are the `theme` member's colours. */
export type ColorScheme = 'light' | 'dark' | 'device';

export const LINE_SPACINGS: readonly { value: LineSpacing; label: string }[] = [
  { value: 'compact', label: 'צפוף' },
  { value: 'normal', label: 'רגיל' },
  { value: 'relaxed', label: 'מרווח' },
];

export const NOTES_SIZES: readonly { value: NotesSize; label: string }[] = [
  { value: 'smaller', label: 'קטן יותר' },
  { value: 'same', label: 'כמו הטקסט' },
  { value: 'larger', label: 'גדול יותר' },
];

export const MARGINS: readonly { value: Margins; label: string }[] = [
  { value: 'narrow', label: 'צרים' },
  { value: 'normal', label: 'רגילים' },
  { value: 'wide', label: 'רחבים' },
];

export const COLOR_SCHEMES: readonly { value: ColorScheme; label: string }[] = [
  { value: 'light', label: 'בהיר' },
  { value: 'dark', label: 'חשוך' },
  { value: 'device', label: 'לפי המכשיר' },
];

const LINE_HEIGHT: Record<LineSpacing, number> = { compact: 1.35, normal: 1.6, relaxed: 1.9 };
const NOTES_SCALE: Record<NotesSize, number> = { smaller: 0.85, same: 1, larger: 1.15 };
// Side margins in points, and the column's width on a wide window in ems of reading text.
const SIDE_MARGIN: Record<Margins, number> = { narrow: 8, normal: 18, wide: 36 };
const COLUMN_EMS: Record<Margins, number> = { narrow: 48, normal: 40, wide: 32 };

export const isLineSpacing = (value: unknown): value is LineSpacing =>
  typeof value === 'string' && Object.hasOwn(LINE_HEIGHT, value);
export const isNotesSize = (value: unknown): value is NotesSize =>
  typeof value === 'string' && Object.hasOwn(NOTES_SCALE, value);
export const isMargins = (value: unknown): value is Margins =>
  typeof value === 'string' && Object.hasOwn(SIDE_MARGIN, value);
export const isColorScheme = (value: unknown): value is ColorScheme =>
  value === 'light' || value === 'dark' || value === 'device';

/** A line's height for a run of `fontSize`; any other value reads as the default spacing. */
export function lineHeightFor(fontSize: number, spacing: unknown): number {
  return Math.round(fontSize * LINE_HEIGHT[isLineSpacing(spacing) ? spacing : 'normal']);
}

/** The notes' base size for the base text's `fontSize`. */
export function notesFontSize(fontSize: number, size: unknown): number {
  return Math.round(fontSize * NOTES_SCALE[isNotesSize(size) ? size : 'same']);
}

export function sideMargin(margins: unknown): number {
  return SIDE_MARGIN[isMargins(margins) ? margins : 'normal'];
}

/** How many of the text's ems the column may take on a wide window. */
export function columnEms(margins: unknown): number {
  return COLUMN_EMS[isMargins(margins) ? margins : 'normal'];
}
