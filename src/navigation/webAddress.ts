import { convertHebrewIndexToNumeric, convertNumericIndexToHebrew } from '../book/hebrewNumerals';
import { isPositionInText } from '../book/lookups';
import { HELAKIM, type Helek } from '../book/types';
import type { RootStackParamList, RouteName } from './routes';

/** A route and its parameters, as an address names them. */
export type AddressedRoute = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

const FIXED: readonly [Exclude<RouteName, 'Seif' | 'Search'>, string][] = [
  ['Home', ''],
  ['Table-of-Contents', 'תוכן-עניינים'],
  ['Bookmarks', 'סימניות'],
  ['LastVisited', 'נפתחו-לאחרונה'],
  ['About', 'אודות'],
  ['DailyLearning', 'לימוד-יומי'],
];
const SEARCH = 'חיפוש';
const SIMAN = 'סימן-';
const SEIF = 'סעיף-';

const helekSegment = (helek: Helek) => helek.replace(' ', '-');

const encodeSegments = (...segments: string[]) =>
  '/' + segments.map((segment) => encodeURIComponent(segment)).join('/');

/** The readable address of a route: "/אורח-חיים/סימן-א/סעיף-ג" for a seif. */
export function routeToPath(route: AddressedRoute): string {
  if (route.name === 'Seif') {
    const { helekFrom4Turim, simanIndex, seifIndex } = route.params!;
    return encodeSegments(
      helekSegment(helekFrom4Turim),
      SIMAN + convertNumericIndexToHebrew(simanIndex),
      SEIF + convertNumericIndexToHebrew(seifIndex),
    );
  }
  if (route.name === 'Search') return encodeSegments(SEARCH, route.params?.initialQuery ?? '');
  const fixed = FIXED.find(([name]) => name === route.name);
  return fixed ? encodeSegments(fixed[1]) : '/';
}

function decodeSegments(path: string): string[] | null {
  const pathname = path.split(/[?#]/)[0];
  try {
    return pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return null; // a malformed percent sign
  }
}

function readIndex(segment: string, prefix: string): number {
  if (!segment.startsWith(prefix)) return NaN;
  return convertHebrewIndexToNumeric(segment.slice(prefix.length));
}

/** The route an address names, or Home for anything malformed or outside the text. */
export function pathToRoute(path: string): AddressedRoute {
  const home: AddressedRoute = { name: 'Home' };
  const segments = decodeSegments(path);
  if (!segments) return home;
  if (segments.length === 0) return home;

  if (segments[0] === SEARCH && segments.length <= 2) {
    return { name: 'Search', params: { initialQuery: segments[1] ?? '' } };
  }
  if (segments.length === 1) {
    const fixed = FIXED.find(([, segment]) => segment === segments[0]);
    return fixed ? { name: fixed[0] } : home;
  }
  if (segments.length === 3) {
    const helek = HELAKIM.find((h) => helekSegment(h) === segments[0]);
    const simanIndex = readIndex(segments[1], SIMAN);
    const seifIndex = readIndex(segments[2], SEIF);
    if (!helek || !(simanIndex >= 0) || !(seifIndex >= 0)) return home;
    const position = { helekFrom4Turim: helek, simanIndex, seifIndex };
    return isPositionInText(position) ? { name: 'Seif', params: position } : home;
  }
  return home;
}
