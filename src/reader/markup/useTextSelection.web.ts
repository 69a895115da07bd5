// Text that asks for selection itself would undo the pager's rule below.
export const selectableText = undefined;

/**
 * Whether the reader's text may be selected in the browser: always. A mouse drag selects (the
 * pager leaves mouse drags alone) and a finger's long press selects, while a swipe still pages.
 */
export function useTextSelection(): boolean {
  return true;
}
