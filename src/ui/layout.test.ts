/*
 * Pins the column and drawer widths and the browser tab's title with tables of inputs and expected
 * results.
 */
import { columnWidth, drawerWidth, readingColumnWidth } from './layout';
import { documentTitle } from '../navigation/documentTitle';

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

// The cap scales with the ems: 48 allow 720 * 48 / 40 = 864, below 20 * 48 = 960.
it.each([
  [20, 48, 864],
  [20, 32, 576],
  [12, 48, 576],
  [30, 40, 720],
])('at size %i a column of %i em is at most %i wide', (size, ems, width) => {
  expect(readingColumnWidth(size, ems)).toBe(width);
});

// Indexes count from zero: 241 reads as 242 (רמב).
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

// At 320 two thirds is 213, raised to 240; at 260 the 40 left for the page caps it at 220.
it.each([
  [390, 260],
  [320, 240],
  [260, 220],
  [740, 493],
])('in a %i-wide window the drawer is %i wide', (window, width) => {
  expect(drawerWidth(window)).toBe(width);
});
