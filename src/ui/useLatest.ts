import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the last render, for listeners attached once that must
 * call the current callback or read the current props. Updated before other layout effects of
 * the same component that are declared after it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
