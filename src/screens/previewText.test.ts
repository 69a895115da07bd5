/*
 * Checks the two ways marked-up text is made ready for display. `previewText` turns tags into
 * blanks and may read only a first part of the text; `snippetForDisplay` keeps the bold mark and
 * closes it when the snippet was cut short.
 */
import { previewText, snippetForDisplay } from './previewText';

describe('previewText', () => {
  it.each([
    ['tags become single blanks', '<b>כותרת</b><br>טקסט', ' כותרת טקסט'],
    ['blank runs collapse, nothing is trimmed', '  א   ב  ', ' א ב '],
    ['a tag between blanks leaves one blank', 'א <small> ב', 'א ב'],
    ['a stray "<" runs to the nearest ">"', 'א < ב <c> ד', 'א ד'],
    ['no tag across a line break', 'א <ב\nג> ד', 'א <ב\nג> ד'],
    ['"<>" is not a tag', 'א<>ב', 'א<>ב'],
    ['other white space is kept', 'א\t\tב', 'א\t\tב'],
    ['empty text', '', ''],
  ])('%s', (_, html, expected) => {
    expect(previewText(html)).toBe(expected);
  });

  // The limit counts characters of the markup, not of the result. The first text is exactly 9
  // long, so it is not cut; 'אב <small>ג' cut at 6 leaves 'אב <sm', whose open tag is dropped.
  it.each([
    ['a text within the limit is whole', '<b>א</b>ב', 9, ' א ב'],
    ['a longer text is read to the limit', 'אבגדהו', 4, 'אבגד'],
    ['a tag cut at the limit is left out', 'אב <small>ג', 6, 'אב '],
    ['a tag closed before the cut stays a blank', 'א<b>בגד', 5, 'א ב'],
    ['a seif of ten million letters', 'א'.repeat(10_000_000), 3, 'אאא'],
  ])('with a limit: %s', (_, html, limit, expected) => {
    expect(previewText(html, limit)).toBe(expected);
  });
});

describe('snippetForDisplay', () => {
  // A snippet holds 140 characters from the hit on, 3 of them the opening mark. A term of 134
  // leaves 140 - 3 - 134 = 3, just enough for "</b"; each further letter takes one more character
  // off the mark.
  const term134 = 'א'.repeat(134);

  it.each([
    ['a whole snippet is unchanged', 'לפני <b>מונח</b> אחרי', 'לפני <b>מונח</b> אחרי'],
    ['a snippet without a mark is unchanged', 'טקסט', 'טקסט'],
    ['a "<" inside the text stays', 'א < ב <b>ג</b>', 'א < ב <b>ג</b>'],
    ['cut to "</b" (term of 134)', `x<b>${term134}</b`, `x<b>${term134}</b>`],
    ['cut to "</" (135)', `x<b>${term134}א</`, `x<b>${term134}א</b>`],
    ['cut to "<" (136)', `x<b>${term134}אא<`, `x<b>${term134}אא</b>`],
    ['the mark is gone (137+)', `x<b>${term134}אאא`, `x<b>${term134}אאא</b>`],
    ['only the opening mark', '<b>', '<b></b>'],
    ['"<" right after the opening is the term itself cut', '<b><', '<b></b>'],
  ])('%s', (_, snippet, expected) => {
    expect(snippetForDisplay(snippet)).toBe(expected);
  });

  // The lengths run across every way the cut can fall: up to 133 the closing mark fits whole, from
  // 134 to 136 it is cut, and from 137 on it is gone.
  it('gives exactly one closed bold run for every cut length', () => {
    const start = 'פתיחה '.repeat(4).slice(0, 20);
    for (let length = 130; length <= 160; length++) {
      const term = 'ב'.repeat(length);
      const wrapped = start + '<b>' + term + '</b>' + ' המשך'.repeat(10);
      // The same cut as the search makes: 20 characters before the hit and 140 from it on.
      const snippet = wrapped.slice(0, 20 + 140);
      const shown = snippetForDisplay(snippet);
      expect(shown.match(/<b>/g)).toHaveLength(1);
      expect(shown.match(/<\/b>/g)).toHaveLength(1);
      expect(shown.startsWith(start + '<b>')).toBe(true);
      const hit = shown.slice(start.length + 3, shown.indexOf('</b>'));
      // A piece of the cut mark left inside the bold run would make it differ from the term's
      // beginning.
      expect(term.startsWith(hit)).toBe(true);
      expect(hit.length).toBe(Math.min(length, 137));
    }
  });
});
