import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { SeifPosition } from '../book/types';
import type { HighlightData } from '../search/types';

export type SeifRouteParams = SeifPosition & {
  highlightData?: HighlightData | null;
  /** The note to open at, where the reader last left the seif ("המשך ללמוד"). */
  readingNote?: number;
  /** How far into that note, in points: a reload returns to the line it left. */
  readingOffset?: number;
  /** The note an address names ("…/ס״ק-ה"); the seif opens with it at the top. */
  seifKatanIndex?: number;
};

export type RootStackParamList = {
  Home: undefined;
  Search: { initialQuery: string };
  /** `pickStart`: a seif pressed in the picker becomes the daily plan's start. */
  'Table-of-Contents': { pickStart?: boolean } | undefined;
  Bookmarks: undefined;
  LastVisited: undefined;
  About: undefined;
  PersonalNotes: undefined;
  Backup: undefined;
  /** `chosenStart`: the seif the table of contents' picker chose to start the plan at. */
  DailyLearning: { chosenStart?: SeifPosition } | undefined;
  Seif: SeifRouteParams;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

export type AppNavigation = StackNavigationProp<RootStackParamList>;

export const routeTitles: Record<Exclude<RouteName, 'Seif'>, string> = {
  Home: 'תפריט ראשי',
  Search: 'תוצאות חיפוש',
  'Table-of-Contents': 'תוכן עניינים',
  Bookmarks: 'סימניות',
  LastVisited: 'נפתחו לאחרונה',
  About: 'אודות',
  PersonalNotes: 'ההערות שלי',
  Backup: 'גיבוי ושחזור',
  DailyLearning: 'לימוד יומי',
};

type MenuRoute = Exclude<RouteName, 'Seif' | 'Search'>;
const menuOrder: readonly MenuRoute[] = [
  'Home',
  'Table-of-Contents',
  'Bookmarks',
  'LastVisited',
  'DailyLearning',
  'PersonalNotes',
  'Backup',
  'About',
];

/** The overflow menu's items, in order, each under its screen's title. */
export const menuItems: readonly { title: string; route: MenuRoute }[] = menuOrder.map((route) => ({
  title: routeTitles[route],
  route,
}));
