/** On a phone a long press selects reading text; the pager's swipes are told apart by the system. */
export const selectableText = true;

/** Whether the reader's text may be selected now (always, on a phone). */
export function useTextSelection(): boolean {
  return true;
}
