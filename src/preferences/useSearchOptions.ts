import { useCallback, useEffect, useState } from 'react';

import { readSearchOptions, type SearchOptions } from '../search/searchOptions';
import { getItem, setItem } from '../storage/store';

/** Reads the stored search options (null until they are in) and keeps each change. */
export function useSearchOptions(): [SearchOptions | null, (next: SearchOptions) => void] {
  const [options, setOptions] = useState<SearchOptions | null>(null);
  useEffect(() => {
    let live = true;
    getItem('search-options')
      .catch(() => null)
      .then((stored) => {
        // a change made before the stored value arrived wins
        if (live) setOptions((current) => current ?? readSearchOptions(stored));
      });
    return () => {
      live = false;
    };
  }, []);
  const change = useCallback((next: SearchOptions) => {
    setOptions(next);
    // an option that could not be kept still holds for this sitting
    setItem('search-options', next).catch(() => {});
  }, []);
  return [options, change];
}
