/** On a phone the reader scrolls the current hit's note to the top itself. */
export function scrollFindIntoView(): () => void {
  return () => {};
}
