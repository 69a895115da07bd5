/*
 * Checks the search options by running the same query through several implementations and
 * comparing each with a separate oracle. A table of small cases fixes the rules one by one; then a
 * synthetic book, its quote marks varied from fixed seeds, is searched and counted with many terms
 * and option sets. The last group looks at how the count is cut into slices, gives way to other
 * tasks and is cancelled. The edition and the search data are installed globally, so a test sets
 * what it needs first and the data is cleared afterwards.
 */
import { setEdition } from '../book/edition';
import type { BookText, Helek } from '../book/types';
import { seededRandom } from '../testing/seededRandom';
import { makeSyntheticTexts } from './__fixtures__/syntheticEdition';
import { oracleCount, oracleSearch } from './__oracle__/oracleSearch';
import { countInSlices } from './engine/findInData';
import { countSearchResults, installSearchData, searchNow } from './getSearchResults';
import { countInBook, plainScan } from './plainScan';
import { stripTags } from './engine/blocks';
import { decodeSearchData, encodeSearchData } from './engine/searchDataFormat';
import { buildSearchData } from './engine/buildSearchData';
import {
  findAllMatches,
  findMatch,
  PLAIN_OPTIONS,
  readSearchOptions,
  type SearchOptions,
} from './searchOptions';

const toc = {} as never;
/**
 * Spreads into a new object, as PLAIN_OPTIONS is frozen and shared by the tests.
 */
const opts = (o: Partial<SearchOptions>): SearchOptions => ({ ...PLAIN_OPTIONS, ...o });
const WHOLE = opts({ wholeWords: true });
const FOLD = opts({ ignoreQuotes: true });
const BOTH = opts({ wholeWords: true, ignoreQuotes: true });

/** A one-seif-per-text edition: each case's text is the base text of a seif of its own. */
function editionOf(blocks: string[]): Record<Helek, BookText> {
  // All texts go into a single siman of the first helek, and the second stays empty, so a result
  // can only come from the texts given.
  return {
    'אורח חיים': [blocks.map((shulchanArukh) => ({ shulchanArukh, tamrog: [] }))],
    'יורה דעה': [],
  };
}

// [text, term, options, what the hit covers in the stripped text or null]
const RULES: [string, string, SearchOptions, string | null][] = [
  // word edges: prefixes and longer words
  ['ושבת שלום', 'שבת', WHOLE, null],
  ['ושבת שלום', 'שבת', PLAIN_OPTIONS, 'שבת'],
  ['בשבת ובשבתות שבת', 'שבת', WHOLE, 'שבת'],
  ['שבתות', 'שבת', WHOLE, null],
  // final letters are letters like any other
  ['שלום', 'שלו', WHOLE, null],
  ['שלוםם', 'שלום', WHOLE, null],
  ['מים, ומים', 'מים', WHOLE, 'מים'],
  // punctuation and brackets are edges
  ['(שבת).', 'שבת', WHOLE, 'שבת'],
  ['שבת:', 'שבת', WHOLE, 'שבת'],
  ['-שבת-', 'שבת', WHOLE, 'שבת'],
  // a term's own non-letter edge needs no word edge there
  ['ושבת.', 'שבת.', WHOLE, null],
  ['(שבתות', '(שבת', WHOLE, null],
  ['(שבת ', '(שבת', WHOLE, '(שבת'],
  // tags between letters join them; a tag between words is no blank
  ['של<b>ום</b> רב', 'שלום', WHOLE, 'שלום'],
  ['<b>שלום</b>ו', 'שלום', WHOLE, null],
  ['שלום<br>רב', 'שלום', WHOLE, null],
  ['שלום <br>רב', 'שלום', WHOLE, 'שלום'],
  // points and accents belong to their word
  ['שָׁלוֹם', 'שָׁלוֹם', WHOLE, 'שָׁלוֹם'],
  ['שָׁלוֹם', 'שָׁ', WHOLE, null],
  // a quote mark is no letter: without folding it is an edge
  ['הגר"א', 'הגר', WHOLE, 'הגר'],
  // with folding it is not there at all
  ['הגר"א', 'הגר', BOTH, null],
  ['ע"ש.', 'עש', BOTH, 'ע"ש'],
  // each kind of quote, doubled, missing, mixed
  ['הגר״א', 'הגר"א', FOLD, 'הגר״א'],
  ['הגרא', 'הגר"א', FOLD, 'הגרא'],
  ['הגר"א', 'הגרא', FOLD, 'הגר"א'],
  ["הגר''א", 'הגר"א', FOLD, "הגר''א"],
  ['הגר“א', 'הגר״א', FOLD, 'הגר“א'],
  ['הגר”א', "הגר'א", FOLD, 'הגר”א'],
  ['ר׳ יוסי', "ר' יוסי", FOLD, 'ר׳ יוסי'],
  ['ר’ יוסי', 'ר׳ יוסי', FOLD, 'ר’ יוסי'],
  ["ה'ג'ר'א", 'הגרא', FOLD, "ה'ג'ר'א"],
  ['הגר״א', 'הגר"א', PLAIN_OPTIONS, null],
  ['הגרא', 'הגר"א', PLAIN_OPTIONS, null],
  // the hit starts and ends at the term's characters, never at a mark around it
  ['"הגרא"', '"הגרא"', FOLD, 'הגרא'],
  ["וכו'", "וכו'", FOLD, 'וכו'],
  // a term of marks alone is matched as written
  ['אמר "" שם', '""', FOLD, '""'],
  ['אמר ״ שם', '""', FOLD, null],
  // folding with whole words: marks are skipped on the way to the neighbour
  ['ר"ת ור"ת', 'רת', BOTH, 'ר"ת'],
  ['ור"ת', 'ר"ת', BOTH, null],
  ['ר"ת"ו', 'ר"ת', BOTH, null],
];

describe('the options, rule by rule', () => {
  // Without this, the next group could search data built for another edition.
  afterEach(() => installSearchData(null));

  it.each(RULES)('%j, term %j, %j: %j', (text, term, options, hit) => {
    const m = findMatch(stripTags(text), term, options);
    // A null match passes through the && as null, which is how the table writes a case without a
    // hit.
    expect(m && stripTags(text).slice(m.p, m.p + m.length)).toBe(hit);
    // the engine, the scan and the oracle agree on a book of this text
    const texts = editionOf([text, 'ב ' + text + ' ב']);
    // The second block puts a letter and a blank on both sides, so a hit at the very start or end
    // of the text is also tried with neighbours. The blank keeps the word edges as they were, so a
    // case yields two results or none.
    setEdition({ texts, toc });
    installSearchData(null);
    const expected = oracleSearch(term, 0, 50, options);
    expect(expected).toHaveLength(hit === null ? 0 : 2);
    // Equality with the oracle would not show a mistake shared by all, so the marked part is also
    // held against the table.
    if (hit !== null) expect(expected[0].quotedText).toContain('<b>' + hit + '</b>');
    expect(searchNow(term, 0, options)).toEqual(expected);
    expect(plainScan(texts, term, null, options)).toEqual(expected);
  });

  it('finds every hit in a text, left to right', () => {
    const text = "הגר\"א והגרא הגר״א, הגר''א";
    const found = (options: SearchOptions) =>
      findAllMatches(text, 'הגר"א', options).map((m) => text.slice(m.p, m.p + m.length));
    expect(found(PLAIN_OPTIONS)).toEqual(['הגר"א']);
    // The second hit sits inside a longer word, after a prefix letter; with whole words added it
    // is the one that drops out below.
    expect(found(FOLD)).toEqual(['הגר"א', 'הגרא', 'הגר״א', "הגר''א"]);
    expect(found(BOTH)).toEqual(['הגר"א', 'הגר״א', "הגר''א"]);
    // An empty term has to return early: its match has length 0, so the search for the next hit
    // would start at the same place for ever.
    expect(findAllMatches(text, '', FOLD)).toEqual([]);
  });

  // Each field is judged by itself. The number 1 is not true, so wholeWords falls back to false,
  // and an unknown helek becomes null.
  it.each([
    [undefined, PLAIN_OPTIONS],
    ['x', PLAIN_OPTIONS],
    [{ wholeWords: 1, searchIn: 'x', helek: 'אחר' }, PLAIN_OPTIONS],
    [
      { wholeWords: true, ignoreQuotes: true, searchIn: 'tamrog', helek: 'יורה דעה' },
      { wholeWords: true, ignoreQuotes: true, searchIn: 'tamrog', helek: 'יורה דעה' },
    ],
  ])('reads stored options %j soundly', (stored, read) => {
    expect(readSearchOptions(stored)).toEqual(read);
  });
});

/**
 * The order counts: marks put inside words are drawn from the first four entries, which must not
 * be empty. The empty entry further on removes a mark.
 */
const QUOTE_FORMS = ['"', '״', '“', '""', '', "'", '׳', '’', "''"];

/** A synthetic book whose quote marks come in every form, some inside words. */
function quotedTexts(): Record<Helek, BookText> {
  const texts = makeSyntheticTexts({
    seed: 11,
    sizes: { 'אורח חיים': 160000, 'יורה דעה': 80000 },
    oddCharacters: 0.1,
  });
  const random = seededRandom(5);
  // First swaps every ASCII mark for a random form, then puts a mark into about one in a hundred
  // letter pairs. The pairs do not overlap: in a four-letter word a mark can fall after the first
  // or third letter, not after the second.
  const vary = (s: string) =>
    s
      .replace(/["']/g, () => QUOTE_FORMS[Math.floor(random() * QUOTE_FORMS.length)])
      .replace(/([א-ת])([א-ת])/g, (all, a, b) =>
        random() < 0.01 ? a + QUOTE_FORMS[Math.floor(random() * 4)] + b : all,
      );
  for (const book of Object.values(texts))
    for (const siman of book)
      for (const record of siman) {
        record.shulchanArukh = vary(record.shulchanArukh);
        record.tamrog = record.tamrog.map((note) => note.map(vary));
      }
  return texts;
}

/** Words and pieces of the text, with their marks changed, missing or added, and with prefixes. */
function optionTerms(texts: Record<Helek, BookText>, count: number): string[] {
  const random = seededRandom(9);
  const blocks: string[] = [];
  for (const book of Object.values(texts))
    for (const siman of book)
      for (const r of siman)
        blocks.push(stripTags(r.shulchanArukh), ...r.tamrog.map((n) => stripTags(n.join(' '))));
  // These come first so that the shorter run of the count test, which takes 40 terms, covers them
  // too: single letters, one abbreviation with different marks, and marks alone.
  const terms = [
    'ו',
    'ה',
    'ע"ש',
    'ע״ש',
    'עש',
    "וכו'",
    'וכו׳',
    'וכו',
    '"',
    '""',
    'של',
    'ושל',
    '(ע"ש)',
  ];
  while (terms.length < count) {
    const words = blocks[Math.floor(random() * blocks.length)].split(' ');
    const at = Math.floor(random() * words.length);
    // Takes one to three words. The product of two random numbers leans towards zero, so about 70
    // percent of the terms are a single word; near the end of a block the slice is simply shorter.
    let term = words.slice(at, at + 1 + Math.floor(random() * random() * 3)).join(' ');
    // One draw picks the change: a fifth have their marks swapped, a tenth each get a prefix, lose
    // the last character or gain a mark after the first, and half stay as found.
    const r = random();
    // The 9 is the length of QUOTE_FORMS and has to change with it.
    if (r < 0.2) term = term.replace(/["'״׳“”‘’]/g, () => QUOTE_FORMS[Math.floor(random() * 9)]);
    else if (r < 0.3) term = 'ו' + term;
    else if (r < 0.4) term = term.slice(0, Math.max(1, term.length - 1));
    else if (r < 0.5) term = term.slice(0, 1) + '"' + term.slice(1);
    terms.push(term);
  }
  return terms;
}

const COMBINATIONS: SearchOptions[] = [
  WHOLE,
  FOLD,
  BOTH,
  opts({ searchIn: 'shulchanArukh' }),
  opts({ searchIn: 'tamrog', ignoreQuotes: true }),
  opts({ helek: 'יורה דעה', wholeWords: true }),
  opts({ helek: 'אורח חיים', searchIn: 'tamrog' }),
];

describe('the options agree with the oracle on a book with every form of quote mark', () => {
  const texts = quotedTexts();
  const data = buildSearchData(texts);
  const terms = optionTerms(texts, 120);
  // Describe bodies all run before the first test, so the edition is set here; set in the body, it
  // would be replaced by the tests above.
  beforeAll(() => {
    setEdition({ texts, toc });
    const file = encodeSearchData(data);
    // The data makes the trip through the file format, so these searches also test encoding and
    // decoding. Passing file.buffer works because the encoder returns an array that spans its
    // whole buffer.
    installSearchData(decodeSearchData(file.buffer as ArrayBuffer));
  });
  afterAll(() => installSearchData(null));

  it.each(COMBINATIONS.map((o) => [JSON.stringify(o), o]))(
    'the first 50, from the start and further on: %s',
    (_, options) => {
      for (const [i, term] of terms.entries()) {
        // Every fifth term starts at 900 to test paging deep into the results. The scan is called
        // without a start, so it is compared only for the others.
        const start = i % 5 === 0 ? 900 : 0;
        const expected = oracleSearch(term, start, 50, options);
        expect(searchNow(term, start, options)).toEqual(expected);
        if (start === 0) expect(plainScan(texts, term.trim(), null, options)).toEqual(expected);
      }
    },
  );

  it.each(COMBINATIONS.map((o) => [JSON.stringify(o), o]))(
    'the count of the whole book: %s',
    (_, options) => {
      for (const term of terms.slice(0, 40)) {
        const expected = oracleCount(term, options);
        // Drives a count to its end whatever the number of slices; the total is the generator's
        // return value, not something it yields.
        const run = (slices: Generator<void, number, void>) => {
          for (;;) {
            const step = slices.next();
            if (step.done) return step.value;
          }
        };
        expect(run(countInSlices(texts, data, term.trim(), Infinity, Date.now, options))).toBe(
          expected,
        );
        expect(run(countInBook(texts, term.trim(), options, Infinity, Date.now))).toBe(expected);
      }
    },
  );

  it('with each mark, the folded term finds the same blocks, and the literal ones differ', () => {
    const forms = ['ע"ש', 'ע״ש', "ע''ש", 'ע“ש', 'עש'];
    const folded = forms.map((t) => oracleCount(t, FOLD));
    expect(new Set(folded).size).toBe(1);
    // Guards the test itself: if the literal counts were all equal, equal folded counts would
    // prove nothing about folding.
    expect(new Set(forms.map((t) => oracleCount(t, PLAIN_OPTIONS))).size).toBeGreaterThan(1);
    for (const t of forms) expect(searchNow(t, 0, FOLD)).toEqual(oracleSearch(t, 0, 50, FOLD));
  });
});

describe('the count under the list', () => {
  const texts = quotedTexts();
  const data = buildSearchData(texts);
  afterEach(() => {
    jest.useRealTimers();
    installSearchData(null);
  });

  // The rows hold functions, not generators, because clock is declared at the end of the file and
  // cannot be read while this body runs.
  it.each([
    ['with the prepared data', () => countInSlices(texts, data, 'ו', 8, clock, PLAIN_OPTIONS)],
    ['before it is there', () => countInBook(texts, 'ו', PLAIN_OPTIONS, 8, clock)],
    ['with folding', () => countInSlices(texts, data, 'ע"ש', 8, clock, FOLD)],
  ])('runs %s in slices that each end by 16 ms', (_, slices) => {
    ms = 0;
    const counting = slices();
    const spans: number[] = [];
    // A span is the number of looks at the clock within one slice: if ms goes from 0 to 9, the
    // span is 9 and the next starts from 9. The last slice is recorded before the loop ends.
    for (let from = 0; ; from = ms) {
      const step = counting.next();
      spans.push(ms - from);
      if (step.done) break;
    }
    // A count that never paused would give a single span, so this shows that the work was really
    // divided.
    expect(spans.length).toBeGreaterThan(3);
    expect(Math.max(...spans)).toBeLessThanOrEqual(16);
  });

  it.each([
    ['with the prepared data', true],
    ['before it is there', false],
  ])('arrives %s after turns for the interface, as the oracle counts', async (_, prepared) => {
    setEdition({ texts, toc });
    installSearchData(prepared ? data : null);
    // Undefined means still counting; null is kept apart, as it is what a cancelled count resolves
    // to.
    let result: number | null | undefined;
    const counted = countSearchResults('ו', PLAIN_OPTIONS, () => false, clock);
    void counted.then((n) => (result = n));
    // the interface's own tasks, run while the count goes on
    let turns = 0;
    while (result === undefined) {
      await new Promise((resolve) => setImmediate(resolve));
      turns++;
    }
    expect(turns).toBeGreaterThan(1);
    expect(result).toBe(oracleCount('ו'));
  });

  it('stops when cancelled', async () => {
    setEdition({ texts, toc });
    let cancelled = false;
    const counted = countSearchResults('ו', PLAIN_OPTIONS, () => cancelled, clock);
    // Set after the call has begun: the callback reads the variable afresh, so the running count
    // sees the change at its next look.
    cancelled = true;
    await expect(counted).resolves.toBeNull();
  });
});

// a clock that every look at takes a millisecond of
let ms = 0;
/**
 * Returns the time before moving it on, so after a reset the looks read 0, 1, 2. Only the slice
 * test resets ms; the others just need it to advance.
 */
const clock = () => ms++;
