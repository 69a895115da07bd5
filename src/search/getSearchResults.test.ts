/*
 * Compares the engine, the plain scan and the page-by-page calls with oracleSearch, result for
 * result and in order. The loaded edition and the installed search data are module-wide state, so
 * a case that goes through getSearchResults or searchNow needs both set first; for
 * getSearchResults the data decides whether the engine or the plain scan answers. oracleSearch is
 * given no texts, so cases that hand theirs straight to plainScan or findInSlices set the edition
 * too. Synthetic books and random terms come from fixed seeds, while small hand-written books pin
 * down the matching rules, the cap of 50 and the seam between two pages.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setEdition } from '../book/edition';
import { decodeBookText } from '../book/editionFormat';
import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import type { BookText, Helek } from '../book/types';
import type { SearchResult } from './types';
import { findInData, findInSlices } from './engine/findInData';
import { oracleSearch } from './__oracle__/oracleSearch';
import { seededRandom } from '../testing/seededRandom';
import { makeSyntheticTexts } from './__fixtures__/syntheticEdition';
import {
  getSearchResults,
  getSearchResultsAfter,
  installSearchData,
  searchNow,
} from './getSearchResults';
import { mayHold, plainScan, plainScanSlices } from './plainScan';
import { BLANK_BITS_PER_KEY } from './engine/blankFilter';
import { stripTags } from './engine/blocks';
import { buildSearchData, MEMORY_SHARE } from './engine/buildSearchData';
import { decodeSearchData, encodeSearchData } from './engine/searchDataFormat';

const toc = {} as never;
/**
 * Leaves no prepared data behind from an earlier case: getSearchResults then scans plainly, and
 * searchNow has to build its own data.
 */
const use = (texts: Record<Helek, BookText>) => {
  installSearchData(null);
  setEdition({ texts, toc });
};

/** Terms cut from the stripped text at seeded places, plus made-up ones, blanks and odd characters. */
function seededTerms(texts: Record<Helek, BookText>, seed: number, count: number): string[] {
  const random = seededRandom(seed);
  const blocks: string[] = [];
  for (const book of Object.values(texts))
    for (const siman of book)
      for (const r of siman ?? []) {
        // A siman may have holes where a seif record is missing; they give no block to cut from.
        if (!r) continue;
        // The base text and each note are separate blocks, as they are for the search, so no term
        // is cut across two of them. A note's pieces are joined by a blank before the tags go.
        blocks.push(stripTags(r.shulchanArukh), ...r.tamrog.map((n) => stripTags(n.join(' '))));
      }
  // These 14 fixed terms count towards `count`: a call for 40 adds 26 random ones.
  const terms = [
    '',
    '  ',
    'ו',
    'ה ',
    ' של ',
    '"',
    "'",
    '<b>',
    'b>',
    '  ',
    '😀',
    'ְ',
    'אאאאא',
    'זזז ץץ',
  ];
  while (terms.length < count) {
    const block = blocks[Math.floor(random() * blocks.length)];
    // Nine terms in ten have 1 to 14 characters; the tenth may have up to 160, the full length of
    // a snippet.
    const len = 1 + Math.floor(random() * (random() < 0.1 ? 160 : 14));
    // For a block no longer than `len` the start stays at 0 and the slice is the whole block, so
    // the term comes out shorter than asked.
    const at = Math.floor(random() * Math.max(1, block.length - len));
    let term = block.slice(at, at + len);
    // A changed last letter makes a near miss: the beginning still occurs in the book, but the
    // whole term often does not, so a filter may let through a block that the text itself must
    // then rule out.
    if (random() < 0.2) term = term.slice(0, -1) + 'ץ';
    // Blanks around a term must change nothing, since the query is trimmed before it is searched.
    terms.push(random() < 0.1 ? '  ' + term + ' ' : term);
  }
  return terms;
}

describe('getSearchResults agrees with the plain scan of the book', () => {
  it('on the fixture edition', () => {
    const { texts } = installFixtureEdition();
    installSearchData(null);
    for (const term of seededTerms(texts, 1, 300))
      expect(searchNow(term)).toEqual(oracleSearch(term));
  });

  // no filter at all, the blank filter alone, the rows the memory share pays for, a row for every
  // gram with a roomy blank filter
  it.each([
    [0, 0],
    [0, BLANK_BITS_PER_KEY],
    [MEMORY_SHARE, BLANK_BITS_PER_KEY],
    [4, 16],
  ])(
    'on a synthetic edition with odd characters, through the prepared file (share %s, %s bits a blank piece)',
    (share, bitsPerKey) => {
      const texts = makeSyntheticTexts({
        seed: 7,
        sizes: { 'אורח חיים': 400000, 'יורה דעה': 150000 },
        oddCharacters: 0.3,
      });
      setEdition({ texts, toc });
      const data = buildSearchData(texts, share, bitsPerKey);
      // Zero bits a key must leave the filter empty, because an empty blankBits is how the engine
      // knows that it has none to ask.
      expect(data.blankBits.length > 0).toBe(bitsPerKey > 0);
      // A negative entry in gramRows marks a gram without a row, so this counts the grams that the
      // share has paid for.
      const kept = data.gramRows.filter((row) => row >= 0).length;
      // both kinds of row are in play whenever any are kept
      if (share === 0) expect(kept).toBe(0);
      else expect([data.lists.length > 0, data.bitsets.length > 0]).toEqual([true, true]);
      // Going through the encoder and decoder puts the file format under the same comparison as
      // the search. Passing `file.buffer` whole relies on the encoded array filling its buffer
      // from the first byte to the last.
      const file = encodeSearchData(data);
      installSearchData(decodeSearchData(file.buffer as ArrayBuffer));
      for (const term of seededTerms(texts, 2, 400))
        expect(searchNow(term)).toEqual(oracleSearch(term));
    },
  );

  const sampleDir = join(__dirname, '../../assets/edition');
  const haveSample =
    existsSync(join(sampleDir, 'orach-chaim.bin')) && existsSync(join(sampleDir, 'search.bin'));
  // Without the generated files the case is skipped instead of failing. It has its own limit of
  // two minutes, as it decodes and scans whole books.
  (haveSample ? it : it.skip)(
    'on the generated sample edition and its prepared file',
    () => {
      const texts = {
        'אורח חיים': decodeBookText(readFileSync(join(sampleDir, 'orach-chaim.bin'))),
        'יורה דעה': decodeBookText(readFileSync(join(sampleDir, 'yoreh-deah.bin'))),
      } as Record<Helek, BookText>;
      setEdition({ texts, toc });
      const file = readFileSync(join(sampleDir, 'search.bin'));
      // A Buffer from readFileSync may be a view into a larger buffer, so only its own bytes are
      // cut out; the bare `file.buffer` could begin with foreign data.
      installSearchData(
        decodeSearchData(
          file.buffer.slice(file.byteOffset, file.byteOffset + file.length) as ArrayBuffer,
        ),
      );
      for (const term of seededTerms(texts, 3, 40))
        expect(searchNow(term)).toEqual(oracleSearch(term));
    },
    120000,
  );
});

/**
 * Each further argument is one note, given as the list of its pieces.
 */
const seif = (shulchanArukh: string, ...tamrog: string[][]) => ({ shulchanArukh, tamrog });

describe('the cases of the search rules', () => {
  // 30 filler letters, then 240 characters with a period of four. In its seif the run follows 9
  // stripped characters (3 + 5 and a blank), which puts the first repeated group at 39.
  const long = 'א'.repeat(30) + 'בגדה'.repeat(60);
  const texts: Record<Helek, BookText> = {
    'אורח חיים': [
      [
        seif(
          '<b>כותרת ובו ב סעיפים:</b><br>שלום שלום עולם',
          ["<b>א) [סעיף א'] שלום  </b>טקסט"],
          ['<b>ב) עוד  </b>שלום'],
        ),
        seif('אחד<br>שתיים ' + long),
      ],
      // a missing seif record in the middle of a siman
      [seif('לפני'), undefined as never, seif('אחרי שלום')],
    ],
    'יורה דעה': [[seif('שלום ביורה דעה')]],
  };
  beforeEach(() => use(texts));

  it.each([
    [
      'base text, then notes by index',
      'שלום',
      ['0/0/0 -', '0/0/0 0', '0/0/0 1', '0/1/2 -', '1/0/0 -'],
    ],
    ['a term spanning a removed tag', 'סעיפים:שלום', ['0/0/0 -']],
    ['the heading runs into the note', 'שלום  טקסט', ['0/0/0 0']],
    ['words joined by a line break are found joined', 'אחדשתיים', ['0/0/1 -']],
    ['but not with a blank between them', 'אחד שתיים', []],
    [
      'blanks around the query are not part of the term',
      '  שלום ',
      ['0/0/0 -', '0/0/0 0', '0/0/0 1', '0/1/2 -', '1/0/0 -'],
    ],
    // a blank next to the term's end or start leaves it only a shorter piece around that blank
    ['a blank one character from the end', 'שלום ע', ['0/0/0 -']],
    ['a blank one character from the start', 'ם עולם', ['0/0/0 -']],
    ['words that occur, but never side by side', 'עולם שלום', []],
    ['an absent term', 'זזז', []],
  ])('%s', async (_name, query, expected) => {
    const results = await getSearchResults(query);
    // Writes a hit as helek/siman/seif and the note's index, or "-" for a base text. Missing
    // records keep their place in the count: "0/1/2 -" is the third entry of the second siman,
    // although the second entry is a hole.
    const where = (r: (typeof results)[number]) =>
      `${r.helek === 'אורח חיים' ? 0 : 1}/${r.simanIndex}/${r.seifIndex} ${r.highlightData.seifKatanIndex ?? '-'}`;
    expect(results.map(where)).toEqual(expected);
    expect(results).toEqual(oracleSearch(query));
    // The text to highlight is the trimmed query, not the query as typed.
    for (const r of results) expect(r.highlightData.text).toBe(query.trim());
  });

  it('keeps the first occurrence only and cuts the snippet around it', async () => {
    const [hit] = await getSearchResults('שלום עולם');
    // The term starts at 24 in the stripped text and the snippet 20 characters earlier, at 4,
    // which is the last letter of the first word.
    expect(hit.quotedText).toBe('ת ובו ב סעיפים:שלום <b>שלום עולם</b>');
    const [far] = await getSearchResults('בגדהבגדה');
    expect(far.quotedText.startsWith('א'.repeat(20) + '<b>בגדהבגדה</b>')).toBe(true);
    // The bold marks count towards the 160: 20 characters before, 3 + 8 + 4 for the marked term,
    // and 125 after it.
    expect(far.quotedText).toHaveLength(160);
  });

  // The 20 characters before the hit and the opening mark leave 137 of the 160. A term of 134
  // therefore has room for three of the closing mark's four characters, and one of 137 for none.
  it.each([
    [134, '</b'],
    [135, '</'],
    [136, '<'],
    [137, ''],
  ])('a term of %i characters leaves the snippet ending in "%s"', async (length, tail) => {
    const term = long.slice(30, 30 + length);
    expect(term).toHaveLength(length);
    const [hit] = await getSearchResults(term);
    expect(hit.quotedText).toBe(oracleSearch(term)[0].quotedText);
    // the hit starts 39 characters in: 20 of them, the bold term, then what is left of the mark
    expect(hit.quotedText).toBe(
      'א'.repeat(20) + '<b>' + term.slice(0, Math.min(length, 137)) + tail,
    );
  });

  it('an empty term gives the first blocks, each snippet opening with an empty bold run', async () => {
    const results = await getSearchResults('   ');
    expect(results).toEqual(oracleSearch(''));
    // The book has seven blocks: five base texts and two notes. The missing seif record adds none.
    expect(results).toHaveLength(7);
    expect(results.every((r) => r.quotedText.startsWith('<b></b>'))).toBe(true);
  });
});

/**
 * Each seif made here gives three hits, its base text and two notes, so 16 of them give 48.
 */
const many = (n: number, text: string) =>
  Array.from({ length: n }, () => seif(text, [text], [text]));

describe('the cap of 50', () => {
  it.each([
    // the 50th hit is a base text: its notes are not searched
    ['ends at a base-text hit', [many(16, 'מים'), [seif('מים', ['מים'])], many(5, 'מים')], 49],
    ['ends inside a seif', [many(20, 'מים')], 16],
  ])('%s', async (_name, simanim, lastSeif) => {
    // The one hit in the second helek lies beyond the cap, so it would show up only if the search
    // ran on too far.
    use({ 'אורח חיים': simanim as BookText, 'יורה דעה': [[seif('מים')]] });
    const results = await getSearchResults('מים');
    expect(results).toHaveLength(50);
    expect(results).toEqual(oracleSearch('מים'));
    expect(results.every((r) => r.helek === 'אורח חיים')).toBe(true);
    // With 20 equal seifim, 16 × 3 = 48 hits come before seif 16, so result 49, counted from 0, is
    // that seif's first note.
    expect(results[49].seifIndex).toBe(lastSeif === 49 ? 0 : lastSeif);
  });
});

describe('before the prepared data has arrived', () => {
  it('the plain scan gives what the engine would, on odd characters and long terms too', () => {
    const texts = makeSyntheticTexts({ seed: 21, sizes: { 'אורח חיים': 20000, 'יורה דעה': 5000 } });
    setEdition({ texts, toc });
    // getSearchResults does the trimming, and this call goes past it, so the term is trimmed here.
    for (const term of seededTerms(texts, 9, 200))
      expect(plainScan(texts, term.trim())).toEqual(oracleSearch(term));
  });

  it.each([
    // its 50 hits are in the first few seifim: no slice runs out
    ['a common word, from the start and from its 50th hit on', 'של', 0],
    ['a word from the last seif', null, 2],
  ])(
    "the scan in slices yields between them and gives the whole scan's results: %s",
    (_n, word, minYields) => {
      const texts = makeSyntheticTexts({
        seed: 24,
        sizes: { 'אורח חיים': 200000, 'יורה דעה': 50000 },
      });
      setEdition({ texts, toc });
      const lastSiman = texts['יורה דעה'][texts['יורה דעה'].length - 1];
      // Without a given word the term is up to six characters from the very last base text, which
      // makes the scan cross the whole book.
      const term =
        word ??
        stripTags(lastSiman[lastSiman.length - 1].shulchanArukh)
          .slice(3, 9)
          .trim();
      const first = plainScan(texts, term);
      expect(first).toEqual(oracleSearch(term));
      expect(first.length).toBeGreaterThan(0);
      // Only a full first page has a 50th hit to go on from; a shorter one is scanned from the
      // start alone.
      for (const after of first.length === 50 ? [null, first[49]] : [null]) {
        let ms = 0;
        // each reading of the clock is a millisecond later
        const slices = plainScanSlices(texts, term, after, 4, () => ms++);
        let yields = 0;
        // Each next() runs one slice. A step that is not done is a pause, and the last step
        // carries the results.
        let step = slices.next();
        for (; !step.done; step = slices.next()) yields++;
        expect(yields).toBeGreaterThanOrEqual(minYields);
        expect(step.value).toEqual(after ? plainScan(texts, term, after) : first);
      }
    },
  );

  it.each([
    ['as it stands', 'אב גד', 'ב ג', true],
    ['across tags', 'א<b>ב</b>ג', 'אבג', true],
    ['across a tag that opens the text', '<b>א</b>בג', 'אבג', true],
    ['across two tags in a row', 'אב<br><small>גד', 'בג', true],
    ['in another order only', 'א<b>ב</b>ג', 'גב', false],
    ['with no tag to run up to', 'אבג דהו', 'גד', false],
  ])('settles without stripping whether a text may hold a term: %s', (_name, raw, term, may) => {
    expect(mayHold(raw, term)).toBe(may);
    // Ties the table to the real stripped text, so an expected value cannot agree with mayHold and
    // still be wrong.
    expect(stripTags(raw).includes(term)).toBe(may);
  });

  it('a search scans the book and never builds the data itself', async () => {
    const texts = makeSyntheticTexts({ seed: 22, sizes: { 'אורח חיים': 8000, 'יורה דעה': 2000 } });
    use(texts);
    // A spy still calls the real function, so a forbidden build would not break the search but
    // would be counted.
    const build = jest.spyOn(jest.requireActual('./engine/buildSearchData'), 'buildSearchData');
    for (const term of seededTerms(texts, 3, 40))
      expect(await getSearchResults(term)).toEqual(oracleSearch(term));
    expect(build).not.toHaveBeenCalled();
    build.mockRestore();
  });

  it.each(['של', 'ה'])(
    'goes on page after page as the scan from the start does ("%s")',
    async (term) => {
      const texts = makeSyntheticTexts({
        seed: 23,
        sizes: { 'אורח חיים': 60000, 'יורה דעה': 20000 },
      });
      use(texts);
      const all = oracleSearch(term, 0, 300);
      // more than two pages, and the last one short: the scan reaches the end of the book
      expect(all.length).toBeGreaterThan(100);
      // Fewer than the 300 asked for means the oracle reached the end of the book, so `all` holds
      // every hit.
      expect(all.length).toBeLessThan(300);
      let pages = await getSearchResults(term);
      while (pages.length < all.length) {
        const next = await getSearchResultsAfter(term, pages[pages.length - 1]);
        // An empty page leaves the last hit as it was, so without this break the loop would ask
        // for the same page forever; the comparison below then reports what is lacking.
        if (next.length === 0) break;
        pages = pages.concat(next);
      }
      expect(pages.slice(0, all.length)).toEqual(all);
    },
  );
});

describe('going on from a start position', () => {
  const texts = makeSyntheticTexts({
    seed: 9,
    sizes: { 'אורח חיים': 300000, 'יורה דעה': 120000 },
    oddCharacters: 0.3,
  });
  // with the prepared file and with only the scan of the blocks (no rows, no blank filter)
  it.each([
    ['the prepared file', MEMORY_SHARE, BLANK_BITS_PER_KEY],
    ['no filter', 0, 0],
  ])('from seeded starts, as the scan from there (%s)', (_name, share, bitsPerKey) => {
    setEdition({ texts, toc });
    const data = buildSearchData(texts, share, bitsPerKey);
    installSearchData(decodeSearchData(encodeSearchData(data).buffer as ArrayBuffer));
    // blockStarts has one entry more than there are blocks, the last marking the end.
    const blocks = data.blockStarts.length - 1;
    const random = seededRandom(21);
    // before the book, its first blocks, its last, past its end, and places in between
    const starts = [-3, 1, 2, blocks - 1, blocks, blocks + 5];
    for (const term of seededTerms(texts, 4, 200)) {
      // About three terms in ten start at one of the edge positions, the others at any block. A
      // start is an ordinal over base texts and notes together.
      const from =
        random() < 0.3
          ? starts[Math.floor(random() * starts.length)]
          : Math.floor(random() * blocks);
      expect(searchNow(term, from)).toEqual(oracleSearch(term, from));
    }
  });

  it.each(['של', 'ה', ' ', 'את'])(
    'page after page after the last hit shown, as the scan\'s first hits ("%s")',
    async (term) => {
      setEdition({ texts, toc });
      installSearchData(buildSearchData(texts));
      const all = oracleSearch(term, 0, 400);
      expect(all.length).toBeGreaterThan(150);
      let pages = await getSearchResults(term);
      // A page that is not full is the last one, so the loop ends there without another call. The
      // blank among the terms is trimmed to the empty term, which hits block after block.
      while (pages.length < all.length && pages.length % 50 === 0) {
        const next = await getSearchResultsAfter(term, pages[pages.length - 1]);
        if (next.length === 0) break;
        pages = pages.concat(next);
      }
      expect(pages.slice(0, all.length)).toEqual(all);
    },
  );

  const where = (r: SearchResult) =>
    `${r.helek === 'אורח חיים' ? 0 : 1}/${r.simanIndex}/${r.seifIndex} ${r.highlightData.seifKatanIndex ?? '-'}`;
  it.each([
    // 48 hits in the first siman, then the 49th and 50th in the second
    [
      'a base text: its own notes follow',
      [seif('x', ['מים']), seif('מים', ['מים'], ['מים'])],
      '0/1/1 0',
    ],
    ['a note: a later note of the seif follows', [seif('מים', ['מים'], ['x'], ['מים'])], '0/1/0 2'],
    ["the helek's last note: the next helek follows", [seif('x', ['מים'], ['מים'])], '1/0/0 -'],
  ])('after a 50th hit in %s', async (_name, second, next) => {
    // In the first case the note under "x" is hit 49 and the next base text hit 50, so that seif's
    // note 0 follows. In the second, the base text and note 0 take those places, note 1 has no
    // match, and note 2 follows.
    use({ 'אורח חיים': [many(16, 'מים'), second], 'יורה דעה': [[seif('מים', ['מים'])]] });
    const first = await getSearchResults('מים');
    expect(first).toHaveLength(50);
    const rest = await getSearchResultsAfter('מים', first[49]);
    expect(rest.map(where)[0]).toBe(next);
    // Joined, the two pages must equal one longer scan, so no hit is lost or repeated at the seam.
    expect(first.concat(rest)).toEqual(oracleSearch('מים', 0, 100));
    // after the very last hit there is nothing more
    expect(await getSearchResultsAfter('מים', rest[rest.length - 1])).toEqual([]);
  });
});

describe('prepared data', () => {
  it('that belongs to another text is not used', () => {
    const a = makeSyntheticTexts({ seed: 11, sizes: { 'אורח חיים': 20000, 'יורה דעה': 5000 } });
    const b = makeSyntheticTexts({ seed: 12, sizes: { 'אורח חיים': 20000, 'יורה דעה': 5000 } });
    setEdition({ texts: b, toc });
    // Installing does not compare the data with the text; the first search does, drops the data
    // and builds its own from `b`.
    installSearchData(buildSearchData(a));
    for (const term of seededTerms(b, 5, 60)) expect(searchNow(term)).toEqual(oracleSearch(term));
  });

  it.each([
    ['an empty file', new ArrayBuffer(0)],
    [
      'another format',
      new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
        .buffer,
    ],
  ])('is refused when it is %s', (_name, buffer) => {
    expect(() => decodeSearchData(buffer)).toThrow();
  });

  it('is refused when cut short', () => {
    const file = encodeSearchData(buildSearchData(installFixtureEdition().texts));
    // On a typed array slice() copies, so `.buffer` really is eight bytes shorter; a subarray
    // would still hand over the whole file.
    expect(() => decodeSearchData(file.slice(0, file.length - 8).buffer)).toThrow();
  });
});

describe('a long search in slices', () => {
  // every block holds every pair and triple of the term, and the blank filter has nothing to say,
  // yet only every twentieth holds the term: each block is read
  const texts = {
    'אורח חיים': [
      Array.from({ length: 400 }, (_, i) => seif(i % 20 === 19 ? 'אבגד' : 'אבג בגד', ['אבג בגד'])),
    ],
    'יורה דעה': [[seif('אבג בגד אבגד')]],
  } as Record<Helek, BookText>;
  const data = buildSearchData(texts);
  // `data` is not installed here: the slices case passes it in directly, while getSearchResults
  // below takes the plain scan.
  beforeEach(() => use(texts));

  it.each([
    ['the first hits', 0],
    ['from a start position on', 301],
  ])(
    "yields between slices and still returns the scan's results in book order: %s",
    (_name, start) => {
      let ms = 0;
      // each reading of the clock is a millisecond later
      const slices = findInSlices(texts, data, 'אבגד', start, 4, () => ms++);
      let yields = 0;
      let step = slices.next();
      for (; !step.done; step = slices.next()) yields++;
      expect(yields).toBeGreaterThan(5);
      expect(step.value).toEqual(oracleSearch('אבגד', start));
      expect(step.value).toEqual(findInData(texts, data, 'אבגד', start));
      // The term is in 20 base texts of the first helek and one of the second, 21 in all and under
      // the cap, so the search runs to the end. Base text i has ordinal 2i, so a start at 301
      // leaves i = 159 to 399, 13 hits, and the last one: 14.
      expect(step.value.length).toBeGreaterThan(10);
    },
  );

  it('lets the interface run between slices, and the caller gets the same results', async () => {
    let ms = 0;
    // Every reading moves the clock on by 5 ms, so two readings use up the 8 ms of SLICE_MS
    // however fast the machine is.
    jest.spyOn(performance, 'now').mockImplementation(() => (ms += 5));
    try {
      let done = false;
      const pending = getSearchResults('אבגד').then((r) => ((done = true), r));
      // the interface's own tasks, queued while the search runs
      let turns = 0;
      // setImmediate callbacks run only when the search gives up the thread; one that never paused
      // would be over after a single turn.
      while (!done) {
        await new Promise((resolve) => setImmediate(resolve));
        turns++;
      }
      expect(turns).toBeGreaterThan(5);
      await expect(pending).resolves.toEqual(oracleSearch('אבגד'));
    } finally {
      // Done even after a failed expectation, or the false clock would stay in place for later
      // cases.
      jest.restoreAllMocks();
    }
  });
});
