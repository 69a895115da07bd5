/*
 * Pins the layout arithmetic at, below and above its limits, and the browser tab titles.
 */
import { columnWidth, readingColumnWidth, readingLineHeight } from './layout';
import { documentTitle } from '../navigation/documentTitle';

// 10 × 40 gives 400, 18 × 40 lands exactly on 720, and 30 × 40 = 1200 is cut to 720.
it.each([
  [10, 400],
  [18, 720],
  [30, 720],
])('the reading column at font size %i is at most %i wide', (size, width) => {
  expect(readingColumnWidth(size)).toBe(width);
});

it.each([
  [320, 320],
  [390, 390],
  [1280, 720],
])('a %i-wide window has a %i-wide column', (window, width) => {
  expect(columnWidth(window)).toBe(width);
});

// Size 17 shows the rounding: 27.2 becomes 27, a ratio of about 1.59.
it.each([
  [10, 16],
  [20, 32],
  [17, 27],
])('reading text of size %i has a line height of %i', (size, height) => {
  expect(readingLineHeight(size) / size).toBeGreaterThanOrEqual(1.55);
  expect(readingLineHeight(size)).toBe(height);
});

// Indexes count from zero, so 241 and 2 read as 242 and 3.
it.each([
  [
    'Seif',
    { helekFrom4Turim: 'אורח חיים', simanIndex: 241, seifIndex: 2 },
    'סימן רמב, סעיף ג',
    'אורח חיים סימן רמב סעיף ג – תמרוג',
  ],
  ['Bookmarks', undefined, 'סימניות', 'סימניות – תמרוג'],
  ['Home', undefined, undefined, 'תמרוג'],
])('the tab of %s is titled from its place', (route, params, title, expected) => {
  expect(documentTitle(route, params, title)).toBe(expected);
});
