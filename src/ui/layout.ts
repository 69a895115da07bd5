/** The widest a column of text or lists grows on a wide window: about 40 em of reading text. */
export const COLUMN_MAX_WIDTH = 720;

/**
 * How wide the reading column is for a font size: about `ems` of its em (40 by default), never
 * past the column grown or shrunk in the same measure.
 */
export function readingColumnWidth(fontSize: number, ems = 40): number {
  return Math.min(Math.round((COLUMN_MAX_WIDTH * ems) / 40), Math.round(fontSize * ems));
}

/** The width a screen's centred column takes in a window. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/**
 * The settings drawer: two thirds of the window, but never too narrow for its rows (three font
 * choices side by side), and always leaving a strip of the page to tap back to.
 */
export function drawerWidth(windowWidth: number): number {
  return Math.round(Math.min(windowWidth - 40, Math.max((windowWidth * 2) / 3, 240)));
}
