/*
 * Checks both ways of finding the note at the top, with cases set around the one-unit slack that
 * lets a note count just before its top is reached.
 */
import { topNoteAt, topNoteInList } from './readingPlace';

describe('topNoteAt', () => {
  const tops = [400, 700, 1500, 1600];
  it.each([
    [0, -1],
    [399, 0],
    [400, 0],
    [698, 0],
    [700, 1],
    [1550, 2],
    [5000, 3],
  ])('at offset %i the note at the top is %i', (offset, note) => {
    // At 399 the slack gives 400, so note 0 counts; at 698 it gives 699, still short of note 1 at
    // 700.
    expect(topNoteAt(offset, tops)).toBe(note);
  });

  it('passes over notes not laid out yet', () => {
    expect(topNoteAt(800, [400, undefined, 1500])).toBe(0);
    expect(topNoteAt(800, [])).toBe(-1);
  });
});

describe('topNoteInList', () => {
  it.each([
    [0, 300, 0, -1],
    [298, 300, 0, -1],
    [299, 300, 0, 0],
    [900, 300, 2, 2],
    [900, 300, null, -1],
  ])(
    'offset %i, base text ending at %i, first note in view %s: %i',
    (offset, head, first, note) => {
      expect(topNoteInList(offset, head, first)).toBe(note);
    },
  );
});
