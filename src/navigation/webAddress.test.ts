/*
 * Checks the mapping between routes and readable web addresses in both directions. Routes are
 * turned into a path with `routeToPath` and read back with `pathToRoute`, and hand-typed or broken
 * paths go through the reader alone. The fixture edition is installed first, because reading a
 * seif or note address looks the place up in the book. The expected letters and notes hold for
 * that fixture's text.
 */
import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { pathToRoute, routeToPath, type AddressedRoute } from './webAddress';

beforeAll(() => installFixtureEdition());

/**
 * Indexes count from zero while addresses count from א, so `seif(0, 2)` is siman א, seif ג.
 */
const seif = (simanIndex: number, seifIndex: number): AddressedRoute => ({
  name: 'Seif',
  params: { helekFrom4Turim: 'אורח חיים', simanIndex, seifIndex },
});

describe('web addresses', () => {
  it.each<[AddressedRoute, string]>([
    [{ name: 'Home' }, '/'],
    [{ name: 'About' }, '/אודות'],
    [{ name: 'Table-of-Contents' }, '/תוכן-עניינים'],
    [{ name: 'LastVisited' }, '/נפתחו-לאחרונה'],
    [{ name: 'PersonalNotes' }, '/הערות'],
    [{ name: 'Backup' }, '/גיבוי'],
    [{ name: 'Search', params: { initialQuery: 'בגד ?&#' } }, '/חיפוש/בגד ?&#'],
    [seif(0, 2), '/אורח-חיים/סימן-א/סעיף-ג'],
    [
      { name: 'Seif', params: { helekFrom4Turim: 'יורה דעה', simanIndex: 1, seifIndex: 0 } },
      '/יורה-דעה/סימן-ב/סעיף-א',
    ],
  ])('%j has the address %s, and the address reads back', (route, readable) => {
    const path = routeToPath(route);
    // Decoding the whole path is only for a readable comparison. The search row shows why the path
    // itself must stay encoded: a bare `?` or `#` in the query would cut it short on reading.
    expect(decodeURIComponent(path)).toBe(readable);
    expect(pathToRoute(path)).toEqual(route);
  });

  it('reads an address typed unencoded, and drops the query part', () => {
    expect(pathToRoute('/אורח-חיים/סימן-ב/סעיף-א?x=1')).toEqual(seif(1, 0));
  });

  // The rows fail at different steps: numerals beyond the fixture's text, segments without their
  // prefix, a percent sequence that cannot be decoded, five segments, and a single unknown word.
  it.each([
    '/אורח-חיים/סימן-ק/סעיף-א',
    '/אורח-חיים/סימן-א/סעיף-ט',
    '/אורח-חיים/סימן-ם/סעיף-א',
    '/אורח-חיים/א/ב',
    '/חושן-משפט/סימן-א/סעיף-א',
    '/%E0%A4%A',
    '/no/such/place/at/all',
    '/nothing',
  ])('%s lands on Home', (path) => {
    expect(pathToRoute(path)).toEqual({ name: 'Home' });
  });

  it('leaves the highlight out of a seif address', () => {
    const route = seif(0, 0);
    const withHighlight = {
      ...route,
      params: { ...route.params!, highlightData: { text: 'בוקר', seifKatanIndex: 1 } },
    } as AddressedRoute;
    expect(routeToPath(withHighlight)).toBe(routeToPath(route));
  });

  // Note numerals run through the siman: seif א holds notes א and ב, so ס״ק-ג is missing there but
  // is the first note, index 0, of seif ב. An unknown note still opens the seif, without note
  // parameters.
  it.each<[string, string, number | undefined]>([
    ['a note the seif has', '/אורח-חיים/סימן-א/סעיף-א/ס״ק-ב', 1],
    ['a note typed with a plain quote mark', '/אורח-חיים/סימן-א/סעיף-א/ס"ק-א', 0],
    ['a note the seif lacks', '/אורח-חיים/סימן-א/סעיף-א/ס״ק-ג', undefined],
    ['a note by its printed label, counted through the siman', '/אורח-חיים/סימן-א/סעיף-ב/ס״ק-ג', 0],
    ['a note on a seif without notes', '/אורח-חיים/סימן-א/סעיף-ג/ס״ק-א', undefined],
    ['no numeral', '/אורח-חיים/סימן-א/סעיף-א/ס״ק-', undefined],
  ])('a note address: %s', (_name, path, note) => {
    const route = pathToRoute(encodeURI(path));
    expect(route.name).toBe('Seif');
    const params = route.params as { seifKatanIndex?: number; readingNote?: number };
    expect(params.seifKatanIndex).toBe(note);
    expect(params.readingNote).toBe(note);
  });

  it('writes a note address that reads back to the same note', () => {
    const route = {
      name: 'Seif',
      params: { helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 0, seifKatanIndex: 1 },
    } as AddressedRoute;
    const path = routeToPath(route);
    expect(decodeURIComponent(path)).toBe('/אורח-חיים/סימן-א/סעיף-א/ס״ק-ב');
    expect(pathToRoute(path).params).toMatchObject({ seifKatanIndex: 1, readingNote: 1 });
  });

  // No numeral is produced for these numbers, so the path is empty instead of naming a wrong
  // place.
  it.each([
    [{ simanIndex: 20000, seifIndex: 0 }],
    [{ simanIndex: 0, seifIndex: -1 }],
    [{ simanIndex: NaN, seifIndex: 0 }],
  ])('names no address for a place no numeral writes: %j', (place) => {
    const route = {
      name: 'Seif',
      params: { helekFrom4Turim: 'אורח חיים', ...place },
    } as AddressedRoute;
    expect(routeToPath(route)).toBe('');
  });
});
