import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import type { PageIndex } from './pagerRules';

export type PageKey = 'next' | 'seif' | 'previous';
export interface PagerHandle {
  /** Back to the middle page without animation (after an end page was in view). */
  showMiddle: () => void;
  /** Turns to a side page as a released swipe would (page buttons, a sideways wheel). */
  turn: (page: Exclude<PageIndex, 1>) => void;
}

export interface ReaderPagerProps {
  renderPage: (key: PageKey) => ReactNode;
  /**
   * A side page was chosen; the screen moves when it has a neighbour there, and answers with the
   * `pageKey` the move goes to (null: no move).
   */
  onPageSelected: (index: Exclude<PageIndex, 1>) => string | null;
  hasNext: boolean;
  hasPrevious: boolean;
  /** Names the seif on the middle page: a new one means the move has been rendered. */
  pageKey: string;
  style: ViewStyle;
}
