/*
 * Checks the texts and index lists behind the rows of the table of contents. Section rows and
 * siman ranges are worked out from the section passed in alone, while siman titles and seif counts
 * are looked up in the book, here a fixture edition.
 */
import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import type { TocSection } from '../book/types';
import {
  getHelekRowStartOffset,
  getSectionRowText,
  getSeifimArray,
  getSimanRange,
  getSimanRowText,
} from './tocRows';

// The siman titles and seif counts below come from this edition, so it must be in place before
// those cases run.
beforeAll(() => {
  installFixtureEdition();
});

/**
 * A section of one siman has no `endSiman` key at all, which is what makes its row show a single
 * numeral.
 */
const section = (startSiman: string, endSiman?: string): TocSection =>
  endSiman === undefined ? { title: 'שבת', startSiman } : { title: 'שבת', startSiman, endSiman };

describe('getSectionRowText', () => {
  it.each([
    [section('א', 'ז'), "שבת (א' - ז')"],
    [section('קיט'), "שבת (קיט')"],
    // Shown as stored, not re-spelled.
    [section('רמב', 'שדמ'), "שבת (רמב' - שדמ')"],
    [{ title: 'הלכות נִדָּה', startSiman: 'קפג', endSiman: 'רא' }, "הלכות נִדָּה (קפג' - רא')"],
  ])('%j reads %s', (s, text) => {
    expect(getSectionRowText(s)).toBe(text);
  });
});

describe('getSimanRange', () => {
  // Numerals count from 1 and indices from 0, so א to ז gives 0 to 6. A bad end costs only the
  // rest of the range, but a bad start leaves nothing to count from.
  it.each([
    ['a range', section('א', 'ז'), [0, 1, 2, 3, 4, 5, 6]],
    ['one siman', section('קיט'), [118]],
    ['start equal to end', section('ה', 'ה'), [4]],
    ['a backward end', section('ז', 'א'), [6]],
    ['an end that is no numeral', section('ג', "ז'"), [2]],
    ['a start that is no numeral', section('x', 'ז'), []],
    ['an empty start', section('', 'ז'), []],
  ])('%s', (_, s, indices) => {
    expect(getSimanRange(s)).toEqual(indices);
  });

  // שדמ is 300 + 4 + 40 = 344, so index 343, as is שמד. From שא (index 300) that makes 343 - 300 +
  // 1 = 44 rows.
  it('reads an end written units before tens as 343, the same as the usual form', () => {
    const range = getSimanRange(section('שא', 'שדמ'));
    expect(range[0]).toBe(300);
    expect(range[range.length - 1]).toBe(343);
    expect(range).toHaveLength(44);
    expect(range).toEqual(getSimanRange(section('שא', 'שמד')));
  });

  // רמב is 242 and שז is 307, and both ends count: 307 - 242 + 1 = 66.
  it('covers 66 rows for a 66-siman section', () => {
    expect(getSimanRange(section('רמב', 'שז'))).toHaveLength(66);
  });
});

describe('getSimanRowText', () => {
  // The label comes from the index alone, so a siman without a title, or one missing from the
  // text, still gets its label and an empty title.
  it.each([
    ['אורח חיים', 0, "סימן א'", ' - דין השכמת הבוקר'],
    ['יורה דעה', 0, "סימן א'", ' - מי הם הכשרים לשחוט'],
    // No heading in its first seif, and a siman the text does not hold.
    ['יורה דעה', 1, "סימן ב'", ''],
    ['אורח חיים', 342, "סימן שמג'", ''],
  ] as const)('%s siman %i', (helek, simanIndex, label, title) => {
    expect(getSimanRowText(helek, simanIndex)).toEqual({ label, title });
  });
});

describe('getSeifimArray', () => {
  it.each([
    ['אורח חיים', 0, [0, 1, 2]],
    ['אורח חיים', 1, [0]],
    ['יורה דעה', 0, [0, 1]],
    ['יורה דעה', 9, []],
  ] as const)('%s siman %i', (helekFrom4Turim, simanIndex, seifim) => {
    expect(getSeifimArray({ helekFrom4Turim, simanIndex })).toEqual(seifim);
  });
});

// 844 / 2 - 37 - 75 = 310.
it('starts the helek row half a window down, less the buttons and the header', () => {
  expect(getHelekRowStartOffset(844)).toBe(310);
});
