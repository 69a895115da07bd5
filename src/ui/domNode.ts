import type { RefObject } from 'react';

/**
 * The element behind a view's ref in the browser: react-native-web hands the ref the DOM node
 * itself, though its type is the view's.
 */
export function domNode(ref: RefObject<unknown>): HTMLElement | null {
  return (ref.current ?? null) as HTMLElement | null;
}
