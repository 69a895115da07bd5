import { useState } from 'react';

// Text that asks for selection itself would undo the pager's rule below.
export const selectableText = undefined;

/**
 * Whether the reader's text may be selected. On a touch screen it may: the browser selects on a
 * long press, which a swipe never starts. With a mouse it may not, as a drag over text would
 * start a selection and end the pager's swipe.
 */
export function useTextSelection(): boolean {
  const [coarse] = useState(() => window.matchMedia?.('(pointer: coarse)').matches ?? false);
  return coarse;
}
