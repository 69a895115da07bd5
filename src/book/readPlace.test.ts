/*
 * Checks the two stages of reading a typed place. readPlace turns words into 0-based indexes
 * without asking the book, so its tests need no edition and can name siman 998. placesOf then
 * keeps only what the edition holds, so its tests install the fixture first.
 */
import { installFixtureEdition } from './__fixtures__/fixtureEdition';
import { placeLabel, placesOf, readPlace } from './readPlace';

const OC = 'אורח חיים';
const YD = 'יורה דעה';

describe('readPlace', () => {
  // רמב is 200 + 40 + 2 = 242, hence index 241, and ג is 3, hence index 2. Colons and commas turn
  // into spaces, so these spellings come down to the same tokens.
  it.each([
    ['רמב', null, 241, null],
    ['סימן רמב', null, 241, null],
    ['רמב ג', null, 241, 2],
    ['רמב:ג', null, 241, 2],
    ['רמב : ג', null, 241, 2],
    ['רמב, ג', null, 241, 2],
    ['סימן רמב סעיף ג', null, 241, 2],
    ["סי' רמב סע' ג", null, 241, 2],
    ["רמב ס' ג", null, 241, 2],
    ['  רמב   ג  ', null, 241, 2],
    ['או"ח רמב ג', OC, 241, 2],
    ['אוח רמב', OC, 241, null],
    ['אורח חיים סימן רמב סעיף ג', OC, 241, 2],
    ['יו"ד פז ב', YD, 86, 1],
    ['יורה דעה פז', YD, 86, null],
    // geresh and gershayim, typed or as the Hebrew signs
    ['רמ"ב ג\'', null, 241, 2],
    ['או״ח רמ״ב ג׳', OC, 241, 2],
    ['יו״ד סימן פ״ז סעיף ב׳', YD, 86, 1],
    ['סימן רמ”ב', null, 241, null],
    ['טו טז', null, 14, 15],
    ['תשרצט', null, 998, null],
    ['242 3', null, 241, 2],
    ['או"ח 1:1', OC, 0, 0],
  ])('%j reads as %s siman %s seif %s', (query, helek, simanIndex, seifIndex) => {
    expect(readPlace(query)).toEqual({ helek, simanIndex, seifIndex });
  });

  // שבת adds up to 702 and יה to 15, but neither is how the app writes that number, so converting
  // back gives other letters and readNumber returns null. רמב ג ד leaves one token too many.
  it.each([
    '',
    '   ',
    'סימן',
    'או"ח',
    'יורה דעה',
    'רמב סעיף',
    'סעיף ג',
    'רמב ג ד',
    // words whose letters add up, but are not numerals as written
    'שבת',
    'יה',
    'ככ',
    'ם',
    'רמב ך',
    // marks in the wrong place
    'ר"מב',
    "רמ'",
    'רמב"',
    '0',
    '0 3',
    'abc',
    'או"חרמב',
    'רמב-ג',
    'שבת קודש',
  ])('%j is not a place', (query) => {
    expect(readPlace(query)).toBeNull();
  });
});

describe('placesOf, on the fixture edition', () => {
  // אורח חיים: simanim of 3, 1 and 2 seifim; יורה דעה: simanim of 2 and 1
  beforeAll(() => installFixtureEdition());
  const at = (helekFrom4Turim: string, simanIndex: number, seifIndex: number) => ({
    helekFrom4Turim,
    simanIndex,
    seifIndex,
  });

  // א ב asks for (0, 1), which both helakim have. א ד asks for seif index 3 in a siman of 3
  // seifim, the first index past its end.
  it.each([
    ['without a helek, each helek that has the seif', 'א ב', [at(OC, 0, 1), at(YD, 0, 1)]],
    ['only the helek that has it', 'ג ב', [at(OC, 2, 1)]],
    ['a siman alone opens its first seif', 'ב', [at(OC, 1, 0), at(YD, 1, 0)]],
    ['with a helek, that helek alone', 'יו"ד ב', [at(YD, 1, 0)]],
    ['the last seif of a siman', 'סימן א סעיף ג', [at(OC, 0, 2)]],
    ['a seif past the siman', 'א ד', []],
    ['a siman past the helek', 'יו"ד ג', []],
    ['a siman past both', 'ת', []],
    ['a search term', 'שבת', []],
  ])('%s (%j)', (_name, query, places) => {
    expect(placesOf(query)).toEqual(places);
  });

  it('labels a place as the continue and jump cards do', () => {
    // The cast is needed because at types its helek as a plain string. placeLabel does not look
    // the place up, so siman 241 works on the small fixture.
    expect(placeLabel(at(OC, 241, 2) as never)).toBe('או"ח סימן רמב, סעיף ג');
  });
});
