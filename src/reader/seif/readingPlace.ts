/**
 * Where the reader is in a seif: the note at the top of the view, or -1 while the base text is
 * there. Kept in the reading history so that "המשך ללמוד" opens the seif at that note.
 */

const SLACK = 1;

/** With every note laid out: the last note whose top is at or above the view's top. */
export function topNoteAt(offset: number, noteTops: readonly (number | undefined)[]): number {
  let top = -1;
  noteTops.forEach((y, k) => {
    if (y !== undefined && y <= offset + SLACK && (top < 0 || y >= noteTops[top]!)) top = k;
  });
  return top;
}

/** In the virtualised list: the first note in view, once the base text above them has left it. */
export function topNoteInList(
  offset: number,
  headBottom: number,
  firstNoteInView: number | null,
): number {
  if (offset + SLACK < headBottom || firstNoteInView === null) return -1;
  return firstNoteInView;
}
