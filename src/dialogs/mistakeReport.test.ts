/*
 * Checks how a pressed block's HTML becomes a report: which text survives tag removal, and which
 * kind and place are recorded.
 */
import type { SeifPosition } from '../book/types';
import { buildMistakeReportData } from './mistakeReport';

const position: SeifPosition = { helekFrom4Turim: 'יורה דעה', simanIndex: 3, seifIndex: 1 };

describe('buildMistakeReportData', () => {
  // A tag needs at least one character between its brackets and must close on the same line. In `a
  // <b>> c` the match stops at the first `>`, so the second one stays in the text.
  it.each([
    ['tags removed, text kept', '<b>א) שם  </b>ראוי <small>לקום</small>.', 'א) שם  ראוי לקום.'],
    [
      'line breaks between paragraphs stay',
      '<b>א) ועוד</b> אחד\n<b>ועוד</b> שני',
      'א) ועוד אחד\nועוד שני',
    ],
    ['bracketed references stay', "[סעיף א'] <br>טקסט", "[סעיף א'] טקסט"],
    ['"<>" is not a tag', 'a <> b', 'a <> b'],
    ['a tag does not run across a line', 'a < b\nc > d', 'a < b\nc > d'],
    ['an unclosed "<" stays', 'אם x<y אז', 'אם x<y אז'],
    ['the nearest ">" ends a tag', 'a <b>> c', 'a > c'],
  ])('%s', (_what, html, originalText) => {
    expect(buildMistakeReportData({ isTamrog: true, html }, position).originalText).toBe(
      originalText,
    );
  });

  // Only the flag of the pressed kind is expected, and `correctText` stays null until the report
  // is sent.
  it.each([
    [{ isTamrog: true as const, html: 'x' }, { isTamrog: true }],
    [{ isShulchanArukh: true as const, html: 'x' }, { isShulchanArukh: true }],
  ])('records the block kind and the position, with no correction yet', (payload, kind) => {
    expect(buildMistakeReportData(payload, position)).toEqual({
      originalText: 'x',
      ...kind,
      ...position,
      correctText: null,
    });
  });
});
