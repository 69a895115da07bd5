/*
 * Table-driven tests for cleaning source markup and for the well-formedness check. A cleanMarkup
 * row pairs an input with its exact output and the counts it must add; a markupFault row pairs a
 * string with its exact message, or null when nothing is wrong. The two functions use different
 * tag patterns, so a single letter between spaced angle brackets passes through cleanMarkup
 * unchanged and is still reported by markupFault.
 */
import { cleanMarkup, emptyCleaningCounts, markupFault, type CleaningCounts } from './markup';

describe('cleanMarkup', () => {
  it.each<[string, string, boolean, string, Partial<CleaningCounts>]>([
    ['a line-break character', 'א\nב\r\nג\rד', false, 'א<br>ב<br>ג<br>ד', { lineBreaks: 3 }],
    [
      'an empty commentator marker',
      'א <i data-commentator="תמרוג" data-order="3"></i>ב',
      false,
      'א ב',
      { droppedTags: { i: 2 } },
    ],
    [
      'other inline tags, inner text kept',
      '<span class="q">א</span> <U>ב</U> <sup>1</sup>',
      false,
      'א ב 1',
      { droppedTags: { span: 2, u: 2, sup: 2 } },
    ],
    [
      'other spellings of a line break',
      'א<br/>ב<BR>ג<br />ד</br>',
      false,
      'א<br>ב<br>ג<br>ד<br>',
      { normalisedTags: 4 },
    ],
    [
      'drawn tags in capitals or with attributes',
      '<B>א</B> <small class="x">ב</small>',
      false,
      '<b>א</b> <small>ב</small>',
      { normalisedTags: 3 },
    ],
    [
      'a self-closing bold tag, which holds nothing',
      'א<b/>ב<b />',
      false,
      'אב',
      { droppedTags: { b: 2 } },
    ],
    [
      'a leading space before the opening bold run',
      '  <b>א)  </b>ב',
      true,
      '<b>א)  </b>ב',
      { trimmedLeadingSpaces: 1 },
    ],
    ['a leading space before plain text, which base texts may have', ' א', true, ' א', {}],
    ['a leading space where no bold run is needed', ' <b>א</b>', false, ' <b>א</b>', {}],
    [
      'text the reader draws, unchanged',
      '<b>א ובו ב סעיפים:</b><br>ב <small>הגה ג</small>',
      true,
      '<b>א ובו ב סעיפים:</b><br>ב <small>הגה ג</small>',
      {},
    ],
    ['brackets that are no tag', 'א < ב > ג', false, 'א < ב > ג', {}],
  ])('%s', (_name, input, opensWithBoldRun, output, expected) => {
    // cleanMarkup adds to the object it is given, so a shared one would carry one row's counts
    // into the next.
    const counts = emptyCleaningCounts();
    expect(cleanMarkup(input, counts, opensWithBoldRun)).toBe(output);
    // The row's entries are laid over zeros, so a counter the row leaves out must have stayed at
    // zero. droppedTags is replaced whole, so an unlisted tag name fails as well.
    expect(counts).toEqual({ ...emptyCleaningCounts(), ...expected });
  });
});

describe('markupFault', () => {
  // Faults are reported one at a time, the first found from the left, so each row expects a single
  // message.
  it.each<[string, string | null]>([
    ['<b>א<small>ב</small>ג</b><br>ד', null],
    ['', null],
    ['א < ב ג ד ה ו > ז', null],
    ['א < ב > ג', '"< ב >" would be read as a tag the reader does not draw'],
    ['<b>א', '<b> is never closed'],
    ['א</small>', '</small> without its <small>'],
    ['<b>א<small>ב</b>ג</small>', '</b> crosses the open <small>'],
    ['<b>א<b>ב</b></b>', '<b> opens inside another <b>'],
    ['א <i> ב', '"<i>" would be read as a tag the reader does not draw'],
    ['<mark>א</mark>', '"<mark>" would be read as a tag the reader does not draw'],
  ])('%j', (input, fault) => {
    expect(markupFault(input)).toBe(fault);
  });
});
