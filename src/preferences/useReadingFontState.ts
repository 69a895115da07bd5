import { useCallback, useSyncExternalStore } from 'react';

import { readingFontState, subscribeReadingFonts, type ReadingFontState } from './readingFonts';

/** The loading state of a reading family, re-rendered as it changes. */
export function useReadingFontState(family: string): ReadingFontState {
  const get = useCallback(() => readingFontState(family), [family]);
  return useSyncExternalStore(subscribeReadingFonts, get, get);
}
