/*
 * Pins the exact wording of the place names by running each place through all four forms, which
 * differ in the comma, the bar and how the helek is written. Indexes are 0-based while numerals
 * count from 1, so siman 14 reads טו and seif 15 reads טז.
 */
import {
  fullPlaceName,
  getSeifTitle,
  searchLabel,
  shortPlaceName,
  simanLabel,
  simanRowLabel,
} from './placeLabels';

describe('place labels', () => {
  it.each([
    [
      'אורח חיים',
      0,
      8,
      'סימן א, סעיף ט',
      'אורח חיים סימן א סעיף ט',
      'או"ח סימן א סעיף ט',
      'או"ח סימן א | סעיף ט',
    ],
    [
      'יורה דעה',
      14,
      15,
      'סימן טו, סעיף טז',
      'יורה דעה סימן טו סעיף טז',
      'יו"ד סימן טו סעיף טז',
      'יו"ד סימן טו | סעיף טז',
    ],
    [
      'אורח חיים',
      696,
      0,
      'סימן תרצז, סעיף א',
      'אורח חיים סימן תרצז סעיף א',
      'או"ח סימן תרצז סעיף א',
      'או"ח סימן תרצז | סעיף א',
    ],
  ] as const)('%s siman %i seif %i', (helek, simanIndex, seifIndex, title, full, short, card) => {
    const place = { helekFrom4Turim: helek, simanIndex, seifIndex };
    expect(getSeifTitle(place)).toBe(title);
    expect(fullPlaceName(place)).toBe(full);
    expect(shortPlaceName(place)).toBe(short);
    // searchLabel reads the helek from a field named helek, not helekFrom4Turim.
    expect(searchLabel({ helek, simanIndex, seifIndex })).toBe(card);
  });

  // The row label ends in one geresh however many letters the numeral has.
  it.each([
    [0, 'סימן א', "סימן א'"],
    [343, 'סימן שמד', "סימן שמד'"],
  ])('siman %i: %s, in the table of contents %s', (simanIndex, label, row) => {
    expect(simanLabel(simanIndex)).toBe(label);
    expect(simanRowLabel(simanIndex)).toBe(row);
  });
});
