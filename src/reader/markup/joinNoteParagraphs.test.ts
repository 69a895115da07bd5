/*
 * Pins down how the paragraphs of one note become a single string: the first is kept as it is, and
 * each later one loses its first run of Hebrew letters followed by ")". Several rows record what
 * that pattern takes when the paragraph has no label at its start.
 */
import { joinNoteParagraphs } from './joinNoteParagraphs';

describe('joinNoteParagraphs', () => {
  // The pattern takes one to five letters directly before ")" and one space after it. In 'אבגדהוז)
  // סוף' a match from either of the first two letters cannot reach the ")" within five, so it
  // starts at the third, and 'אב' stays joined to 'סוף'. A quote mark before ")" is not a letter,
  // so the search moves on to a later ")".
  it.each([
    ['keeps a lone first paragraph whole', ['<b>יט) ראשון  </b>טקסט'], '<b>יט) ראשון  </b>טקסט'],
    [
      'drops the repeated label from a later paragraph',
      ['<b>יט) ראשון  </b>א', '<b>יט) שני  </b>ב'],
      '<b>יט) ראשון  </b>א\n<b>שני  </b>ב',
    ],
    [
      'takes the letters before a mid-paragraph ")" and one space, not the "("',
      ['א) ראש', 'אמר (עיין שם) ועוד'],
      'א) ראש\nאמר (עיין ועוד',
    ],
    [
      'skips a ")" after a gershayim',
      ['א) ראש', 'כמ"ש (כלשון "שם") וכן (ראה) סוף'],
      'א) ראש\nכמ"ש (כלשון "שם") וכן (סוף',
    ],
    [
      "skips a ')' after an apostrophe",
      ['א) ראש', "(סי' א') ועוד (שם) עוד"],
      "א) ראש\n(סי' א') ועוד (עוד",
    ],
    [
      'takes only the last five letters of a longer run',
      ['א) ראש', 'אבגדהוז) סוף'],
      'א) ראש\nאבסוף',
    ],
    ['takes final forms as letters', ['א) ראש', 'ךםןףץ)סוף'], 'א) ראש\nסוף'],
    ['removes only the first match', ['א) ראש', 'ב) ג) ד'], 'א) ראש\nג) ד'],
    ['leaves a paragraph with no match alone', ['א) ראש', '1) (2) abc)'], 'א) ראש\n1) (2) abc)'],
    [
      'joins three paragraphs with two line breaks, labelled once',
      ['<b>ב) א  </b>1', '<b>ב) ב  </b>2', '<b>ב) ג  </b>3'],
      '<b>ב) א  </b>1\n<b>ב  </b>2\n<b>ג  </b>3',
    ],
  ])('%s', (_name, note, expected) => {
    expect(joinNoteParagraphs(note)).toBe(expected);
  });

  it('returns an empty text for an empty note', () => {
    expect(joinNoteParagraphs([])).toBe('');
  });
});
