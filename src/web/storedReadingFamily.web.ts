import { PREFERENCES_KEY, storedReadingFamily } from '../preferences/preferences';

/** The reading family in the stored preferences, read at once, before the app reads them. */
export function readingFamilyAtStart(): string {
  let text: string | null = null;
  try {
    text = localStorage.getItem(PREFERENCES_KEY);
  } catch {
    // storage refused: the default family
  }
  return storedReadingFamily(text);
}
