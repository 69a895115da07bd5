// Text that asks for selection itself would undo the pager's rule below.
export const selectableText = undefined;

/**
 * Whether the reader's text may be selected in the browser: not, as a mouse drag over text would
 * start a selection and end the pager's swipe. "העתק סעיף" copies the seif instead.
 */
export function useTextSelection(): boolean {
  return false;
}
