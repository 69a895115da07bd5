import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { pathToRoute, routeToPath, type AddressedRoute } from './webAddress';

beforeAll(() => installFixtureEdition());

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
    expect(decodeURIComponent(path)).toBe(readable);
    expect(pathToRoute(path)).toEqual(route);
  });

  it('reads an address typed unencoded, and drops the query part', () => {
    expect(pathToRoute('/אורח-חיים/סימן-ב/סעיף-א?x=1')).toEqual(seif(1, 0));
  });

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
});
