import { convertHebrewIndexToNumeric, convertNumericIndexToHebrew } from '../book/hebrewNumerals';
import { getSeifRecord, isPositionInText } from '../book/lookups';
import { noteIndexOfNumeral, noteNumeral } from '../book/noteNumerals';
import { HELAKIM, type Helek } from '../book/types';
import type { RootStackParamList, RouteName } from './routes';

/** A route and its parameters, as an address names them. */
export type AddressedRoute = {
  /**
   * Indexing the mapped type by RouteName turns it into a union, so checking `name` also narrows
   * `params`.
   */
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

const FIXED: readonly [Exclude<RouteName, 'Seif' | 'Search'>, string][] = [
  ['Home', ''],
  ['Table-of-Contents', 'תוכן-עניינים'],
  ['Bookmarks', 'סימניות'],
  ['LastVisited', 'נפתחו-לאחרונה'],
  ['About', 'אודות'],
  ['PersonalNotes', 'הערות'],
  ['Backup', 'גיבוי'],
  ['DailyLearning', 'לימוד-יומי'],
];
const SEARCH = 'חיפוש';
const SIMAN = 'סימן-';
const SEIF = 'סעיף-';
const NOTE = 'ס״ק-';
// Typed by hand, the gershayim are often a plain quote mark.
const NOTE_TYPED = 'ס"ק-';

/**
 * Never reversed: `pathToRoute` applies it to each known helek and compares the results.
 */
const helekSegment = (helek: Helek) => helek.replace(' ', '-');

const encodeSegments = (...segments: string[]) =>
  '/' + segments.map((segment) => encodeURIComponent(segment)).join('/');

/**
 * The readable address of a route: "/אורח-חיים/סימן-א/סעיף-ג" for a seif, with "/ס״ק-ה" for a
 * note. Empty for a place whose numbers no numeral writes (a damaged stored place): no address
 * names it.
 */
export function routeToPath(route: AddressedRoute): string {
  if (route.name === 'Seif') {
    const { helekFrom4Turim, simanIndex, seifIndex, seifKatanIndex } = route.params!;
    const siman = convertNumericIndexToHebrew(simanIndex);
    const seif = convertNumericIndexToHebrew(seifIndex);
    if (!siman || !seif || !HELAKIM.includes(helekFrom4Turim)) return '';
    const segments = [helekSegment(helekFrom4Turim), SIMAN + siman, SEIF + seif];
    if (seifKatanIndex !== undefined && seifKatanIndex >= 0) {
      // A note is named as it is printed, so the address reads as a learner quotes it.
      const record = getSeifRecord({ helekFrom4Turim, simanIndex, seifIndex });
      segments.push(NOTE + noteNumeral(record, seifKatanIndex));
    }
    return encodeSegments(...segments);
  }
  if (route.name === 'Search') return encodeSegments(SEARCH, route.params?.initialQuery ?? '');
  const fixed = FIXED.find(([name]) => name === route.name);
  return fixed ? encodeSegments(fixed[1]) : '/';
}

function decodeSegments(path: string): string[] | null {
  // The query is cut off before decoding, so an escaped `%3F` or `%23` within a search text
  // survives.
  const pathname = path.split(/[?#]/)[0];
  try {
    // Splitting also comes before decoding, so an escaped slash stays inside its segment.
    return pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return null; // a malformed percent sign
  }
}

function readIndex(segment: string, prefix: string): number {
  // NaN stands for a segment without the prefix; it fails the `>= 0` tests in `pathToRoute`.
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
  if (segments.length === 3 || segments.length === 4) {
    const helek = HELAKIM.find((h) => helekSegment(h) === segments[0]);
    const simanIndex = readIndex(segments[1], SIMAN);
    const seifIndex = readIndex(segments[2], SEIF);
    if (!helek || !(simanIndex >= 0) || !(seifIndex >= 0)) return home;
    const position = { helekFrom4Turim: helek, simanIndex, seifIndex };
    if (!isPositionInText(position)) return home;
    if (segments.length === 3) return { name: 'Seif', params: position };
    const noteSegment = segments[3].startsWith(NOTE_TYPED)
      ? NOTE + segments[3].slice(NOTE_TYPED.length)
      : segments[3];
    const note = noteSegment.startsWith(NOTE)
      ? noteIndexOfNumeral(getSeifRecord(position), noteSegment.slice(NOTE.length))
      : -1;
    // A note the seif lacks opens the seif at its top.
    if (note < 0) return { name: 'Seif', params: position };
    return { name: 'Seif', params: { ...position, readingNote: note, seifKatanIndex: note } };
  }
  return home;
}
