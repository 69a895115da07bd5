/*
 * Checks that zero-based indices come out as one-based Hebrew numerals, 14 giving טו.
 */
import { getSeifTitle } from './seifTitle';

it.each([
  [0, 8, 'סימן א, סעיף ט'],
  [14, 15, 'סימן טו, סעיף טז'],
  [696, 0, 'סימן תרצז, סעיף א'],
])('siman %i seif %i is titled %p', (simanIndex, seifIndex, title) => {
  expect(getSeifTitle({ simanIndex, seifIndex })).toBe(title);
});
