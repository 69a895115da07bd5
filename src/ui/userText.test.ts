/*
 * Pins down the exact code units that user text gets when isolated for a sentence or cut for the
 * screen.
 */
import { clipForDisplay, isolateUserText } from './userText';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolateUserText', () => {
  // The last mark closes the added isolate, so two isolates left open end in three closing marks.
  it.each([
    ['a plain name', 'סימניה', `${FSI}סימניה${PDI}`],
    ['an empty name', '', `${FSI}${PDI}`],
    ['a right-to-left override, kept inside', 'a\u202Eb', `${FSI}a\u202Eb${PDI}`],
    ['an isolate of its own, closed', 'a\u2067b\u2069c', `${FSI}a\u2067b${PDI}c${PDI}`],
    ['a stray closing mark, dropped', 'a\u2069\u202Eb', `${FSI}a\u202Eb${PDI}`],
    ['isolates left open, closed', 'a\u2066\u2067b', `${FSI}a\u2066\u2067b${PDI}${PDI}${PDI}`],
  ])('%s', (_what, text, isolated) => {
    expect(isolateUserText(text)).toBe(isolated);
  });
});

describe('clipForDisplay', () => {
  // The ellipsis comes on top of the limit. The emoji takes units 4 and 5, so a cut at 5 would
  // keep only its first half and moves back to 4.
  it.each([
    ['a short text, whole', 'אבג', 5, 'אבג'],
    ['a text of the limit, whole', 'אבגדה', 5, 'אבגדה'],
    ['a longer text, cut with an ellipsis', 'אבגדהו', 5, 'אבגדה…'],
    ['a cut inside a surrogate pair, before it', 'abcd😀', 5, 'abcd…'],
    ['a megabyte, cut', 'א'.repeat(1_000_000), 3, 'אאא…'],
  ])('%s', (_what, text, limit, shown) => {
    expect(clipForDisplay(text, limit)).toBe(shown);
  });
});
