/** The widest a column of text or lists grows on a wide window: about 40 em of reading text. */
export const COLUMN_MAX_WIDTH = 720;

/** How wide the reading column is for a font size: about 40 of its em, never past the column. */
export function readingColumnWidth(fontSize: number): number {
  return Math.min(COLUMN_MAX_WIDTH, Math.round(fontSize * 40));
}

/** The width a screen's centred column takes in a window. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** Reading text's line height: about 1.6 of its size. */
export function readingLineHeight(fontSize: number): number {
  return Math.round(fontSize * 1.6);
}
