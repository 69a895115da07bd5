/*
 * Checks the find from the marks in one block up to the hits of several seifim. The marking tests
 * tie markFinds to countInBlock, whose count findHits turns into numbered hits; the later tests
 * take those hits and check where the find starts, how it steps and what the count line says.
 */
import { PLAIN_OPTIONS, type SearchOptions } from '../../search/searchOptions';
import { findCountLine, findHits, firstHitFrom, stepHit } from './findInSeif';
import { countInBlock, markFinds } from '../markup/findMarks';

const opts = (o: Partial<SearchOptions>): SearchOptions => ({ ...PLAIN_OPTIONS, ...o });

describe('the find marks', () => {
  // The fourth column is the zero-based hit to set apart, or -1 for none: 1 sets apart the second.
  it.each([
    // every hit, the current one set apart
    ['שבת ושבת', 'שבת', PLAIN_OPTIONS, 1, '<mark>שבת</mark> ו<cur>שבת</cur>'],
    // whole words: the prefixed one is no hit
    ['שבת ושבת', 'שבת', opts({ wholeWords: true }), 0, '<cur>שבת</cur> ושבת'],
    // quote marks of any kind
    [
      'הגר"א והגר״א',
      'הגרא',
      opts({ ignoreQuotes: true }),
      -1,
      '<mark>הגר"א</mark> ו<mark>הגר״א</mark>',
    ],
    // never inside a tag, nor across one
    [
      '<b>שבת</b> ש<small>בת</small>',
      'שבת',
      PLAIN_OPTIONS,
      0,
      '<b><cur>שבת</cur></b> ש<small>בת</small>',
    ],
    ['<b class>b</b>', 'b', PLAIN_OPTIONS, -1, '<b class><mark>b</mark></b>'],
    ['אין כאן', 'שבת', PLAIN_OPTIONS, 0, 'אין כאן'],
  ])('%j, %j', (html, term, options, current, marked) => {
    expect(markFinds(html, term, options, current)).toBe(marked);
    // The two functions must agree, because findHits numbers hits by the count and the marking
    // picks one by that number. With no marks, match gives null, hence the empty array.
    expect(countInBlock(html, term, options)).toBe((marked.match(/<(mark|cur)>/g) ?? []).length);
  });
});

describe('the hits of a seif or a siman', () => {
  // The last note has two paragraphs, which are joined into one block: its hits are nth 0 and 1 of
  // block 0.
  const siman = [
    { shulchanArukh: 'שבת [סעיף ב] שבת', tamrog: [['<b>א) </b>שבת'], ['<b>ב) </b>חול']] },
    { shulchanArukh: 'חול', tamrog: [['<b>ג) </b>שבת', 'ד) שבת']] },
  ];
  const seifim = siman.map((record, seifIndex) => ({ seifIndex, record }));

  it('in reading order, the references left out as the reader leaves them out', () => {
    expect(findHits('אורח חיים', seifim, ' שבת ', PLAIN_OPTIONS)).toEqual([
      { seifIndex: 0, block: -1, nth: 0 },
      { seifIndex: 0, block: -1, nth: 1 },
      { seifIndex: 0, block: 0, nth: 0 },
      { seifIndex: 1, block: 0, nth: 0 },
      { seifIndex: 1, block: 0, nth: 1 },
    ]);
    // This word stands only inside the bracketed reference, which is removed before counting.
    expect(findHits('אורח חיים', seifim, 'סעיף', PLAIN_OPTIONS)).toEqual([]);
    expect(findHits('אורח חיים', seifim, '  ', PLAIN_OPTIONS)).toEqual([]);
  });

  // The five unfiltered hits split into three in notes and two in base text.
  it.each([
    [opts({ searchIn: 'tamrog' }), 3],
    [opts({ searchIn: 'shulchanArukh' }), 2],
    [opts({ helek: 'יורה דעה' }), 0],
  ])('with the search filters %j', (options, count) => {
    expect(findHits('אורח חיים', seifim, 'שבת', options)).toHaveLength(count);
  });

  it('starts at the seif shown and steps round', () => {
    const hits = findHits('אורח חיים', seifim, 'שבת', PLAIN_OPTIONS);
    // Hits 0 to 2 belong to seif 0, so seif 1 starts at 3; past the last seif it returns to 0.
    expect(firstHitFrom(hits, 1)).toBe(3);
    expect(firstHitFrom(hits, 5)).toBe(0);
    expect(firstHitFrom([], 0)).toBe(-1);
    // From 4 forward, (4 + 1 + 5) % 5 = 0; with no current hit, a backward step starts at the
    // last.
    expect([stepHit(5, 4, 1), stepHit(5, 0, -1), stepHit(5, -1, -1), stepHit(0, 0, 1)]).toEqual([
      0, 4, 4, -1,
    ]);
    expect([findCountLine(2, 5), findCountLine(-1, 0)]).toEqual(['3 מתוך 5', '0 מתוך 0']);
  });
});
