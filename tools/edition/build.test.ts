/*
 * Checks the edition builder both on sources in memory and on what it leaves on disk. The
 * in-memory tests take a tiny source, change something in it and look for the finding with its
 * place and message: an error where the source must be refused, a warning where it is built all
 * the same. The disk tests work in a temporary folder made for each test, and cover refused input,
 * replaced assets and builds cut short by a signal or a kill. The search step is mocked, which
 * also gives some tests a point at which to fail or interrupt a build.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { decodeBookText } from '../../src/book/editionFormat';
import type { SeifRecord } from '../../src/book/types';
import { tinySource } from './__fixtures__/tinySource';
import {
  buildEdition,
  buildFromDirectory,
  OUT_DIR_MARKER,
  recoverInterruptedBuild,
  writeEditionAssets,
} from './build';
import { generateSourceEdition } from './generate';
import { addRealWorldMarkup } from './realWorldMarkup';
import { buildSearchAssets } from './searchAssets';
import { sourceFileName, writeSourceEdition, type SourceEdition } from './sourceFiles';
import { LONG_SEIF_CODE_UNITS } from './validateText';

// Writes nothing and resolves to an empty list, so a built folder holds just the marker, the two
// texts and the table of contents. Tests that need a failure or a signal here override a single
// call.
jest.mock('./searchAssets', () => ({ buildSearchAssets: jest.fn(async () => []) }));

/**
 * The void return type lets a mutation be a bare expression, such as an assignment, a `delete` or
 * a `pop()`; its value is ignored.
 */
type Mutate = (s: SourceEdition) => void;
const OC = 'אורח חיים';
const YD = 'יורה דעה';
/**
 * `never` is assignable to every type, so this puts wrongly shaped data into a typed field without
 * a compile error.
 */
const loose = (v: unknown) => v as never;

/**
 * Asks for a new tiny source on each call, so one row's mutation doesn't carry over into the next.
 */
function broken(mutate: Mutate) {
  const source = tinySource();
  mutate(source);
  return buildEdition(source);
}

describe('the builder on sound sources', () => {
  it('passes the tiny source unchanged, without warnings', () => {
    const result = buildEdition(tinySource());
    expect(result.errors).toEqual([]);
    expect(result.warnings).toEqual([]);
    // Compared with a second tiny source and not with the one handed in, so that a change made in
    // place would show as well.
    expect(result.texts).toEqual(tinySource().texts);
    expect(result.stats[OC]).toMatchObject({ simanim: 3, seifim: 16, notes: 4, paragraphs: 5 });
  });

  // Shared by the two tests below, which both use it as the expected result, so neither may change
  // it.
  const small = generateSourceEdition({ seed: 11, scale: 0.004 });

  it('passes a generated sample edition without errors or warnings', () => {
    const result = buildEdition(small);
    expect(result.errors).toEqual([]);
    expect(result.warnings).toEqual([]);
    expect(result.texts).toEqual(small.texts);
    expect(result.toc).toEqual(small.toc);
  });

  it('removes exactly the real-world markup added to a sample, and counts it', () => {
    const { source, injected } = addRealWorldMarkup(small, 11);
    // Makes sure that markup was really added. Without this and the counts below, the test would
    // also pass if `addRealWorldMarkup` did nothing.
    expect(source.texts).not.toEqual(small.texts);
    expect(injected.lineBreaks).toBeGreaterThan(0);
    expect(injected.normalisedTags).toBeGreaterThan(0);
    expect(injected.trimmedLeadingSpaces).toBeGreaterThan(0);
    expect(Object.keys(injected.droppedTags).sort()).toEqual(['i', 'u']);

    const result = buildEdition(source);
    expect(result.errors).toEqual([]);
    expect(result.warnings).toEqual([]);
    expect(result.texts).toEqual(small.texts);
    // `injected` is the tally of what was added, in the same shape as the builder's own count, so
    // a tag removed but not counted fails here.
    expect(result.cleaning).toEqual(injected);
  });
});

describe('the builder refuses a broken source and says where', () => {
  // Each row gives a title, a mutation, a part of the place and a part of the message. Simanim and
  // seifim are named by Hebrew numeral with the zero-based index beside it, so texts[OC][1] is
  // "siman ב (index 1)". Notes and paragraphs count from 1 beside their index, and groups and
  // sections from 1 alone.
  it.each<[string, Mutate, string, string]>([
    [
      'a helek that is not a list',
      (s) => (s.texts[YD] = loose({})),
      'יורה דעה',
      'must be a list of simanim',
    ],
    [
      'a siman without seifim',
      (s) => (s.texts[OC][1] = []),
      'אורח חיים, siman ב (index 1)',
      'holds no seif',
    ],
    [
      'a gap in a siman',
      (s) => (s.texts[OC][0][1] = loose(null)),
      'siman א (index 0), seif ב (index 1)',
      'found null',
    ],
    [
      'a missing base text',
      (s) => delete (s.texts[OC][0][2] as Partial<SeifRecord>).shulchanArukh,
      'seif ג (index 2)',
      'shulchanArukh must be a text, found undefined',
    ],
    [
      'notes that are not a list',
      (s) => (s.texts[YD][1][0].tamrog = loose('')),
      'יורה דעה, siman ב (index 1), seif א (index 0)',
      'tamrog must be a list',
    ],
    [
      'a note without paragraphs',
      (s) => (s.texts[OC][0][0].tamrog[1] = []),
      'seif א (index 0), note 2 (index 1)',
      'holds no paragraph',
    ],
    [
      'a paragraph that is not a text',
      (s) => (s.texts[OC][0][0].tamrog[1][1] = loose(7)),
      'note 2 (index 1), paragraph 2 (index 1)',
      'found number',
    ],
    [
      'an empty base text',
      (s) => (s.texts[OC][0][2].shulchanArukh = ''),
      'siman א (index 0), seif ג (index 2)',
      'the base text is empty',
    ],
    [
      'a base text of tags and blanks only',
      (s) => (s.texts[YD][0][1].shulchanArukh = ' <br> '),
      'יורה דעה, siman א (index 0), seif ב (index 1)',
      'the base text is empty',
    ],
    [
      'an unclosed gloss',
      (s) => (s.texts[OC][0][1].shulchanArukh = 'טקסט <small>הגה בלי סוף'),
      'siman א (index 0), seif ב (index 1)',
      '<small> is never closed',
    ],
    [
      'crossing runs',
      (s) => (s.texts[YD][0][1].tamrog[0][0] = '<b>א) x  </b>y <b>a<small>b</b>c</small>'),
      'note 1 (index 0), paragraph 1 (index 0)',
      'crosses',
    ],
    [
      'a run inside a run of its name, never closed',
      (s) => (s.texts[OC][1][0].shulchanArukh += '<small>a<small>b</small>'),
      'siman ב (index 1), seif א (index 0)',
      '<small> is never closed',
    ],
    [
      'a run inside a run of its name, crossing another',
      (s) => (s.texts[OC][1][0].shulchanArukh += '<small>א<b>ב<small>ג</small>ד</small>ה</b>'),
      'siman ב (index 1), seif א (index 0)',
      'crosses',
    ],
    [
      'a stray closing tag',
      (s) => (s.texts[OC][0][2].shulchanArukh = 'a</b>'),
      'seif ג (index 2)',
      '</b> without its <b>',
    ],
    [
      'text the reader would take for a tag',
      (s) => (s.texts[OC][0][2].shulchanArukh = 'a <3> b'),
      'seif ג (index 2)',
      'would be read as a tag',
    ],
    [
      'a gap between sections',
      (s) => (s.toc[OC].data[0].data[1].startSiman = 'ד'),
      'section 2 "שני"',
      'simanim 3–3 are in no section',
    ],
    [
      'overlapping sections',
      (s) => (s.toc[OC].data[0].data[1].startSiman = 'ב'),
      'section 2 "שני"',
      'inside the section before it',
    ],
    [
      'sections out of order',
      (s) => s.toc[OC].data[0].data.reverse(),
      'section 2 "ראשון"',
      'inside the section before it',
    ],
    [
      'a section past the text',
      (s) => (s.toc[YD].data[0].data[0].endSiman = 'ג'),
      'יורה דעה, group 1 "קבוצה אחרת", section 1 "שלישי"',
      'reaches siman 3',
    ],
    [
      'sections that stop short',
      (s) => s.toc[OC].data[0].data.pop(),
      'table of contents, אורח חיים',
      'the sections end at siman 2',
    ],
    [
      'a numeral with an apostrophe',
      (s) => (s.toc[YD].data[0].data[0].startSiman = "א'"),
      'section 1 "שלישי"',
      'letters only',
    ],
    [
      'an end before its start',
      (s) => (s.toc[YD].data[0].data[0] = { title: 'שלישי', startSiman: 'ב', endSiman: 'א' }),
      'section 1 "שלישי"',
      'before it starts',
    ],
    [
      'a section title used twice',
      (s) => (s.toc[YD].data[0].data[0].title = 'ראשון'),
      'יורה דעה, group 1 "קבוצה אחרת", section 1 "ראשון"',
      'occurs twice',
    ],
    [
      'a group title used twice',
      (s) => (s.toc[YD].data[0].title = 'קבוצה'),
      'יורה דעה, group 1 "קבוצה"',
      'occurs twice',
    ],
    [
      'a missing helek',
      (s) => delete (s.toc as Partial<SourceEdition['toc']>)[YD],
      'table of contents, יורה דעה',
      'missing',
    ],
    [
      'a helek under a wrong title',
      (s) => (s.toc[YD].title = loose(OC)),
      'table of contents, יורה דעה',
      'title must be "יורה דעה"',
    ],
  ])('%s', (_name, mutate, where, message) => {
    const { errors } = broken(mutate);
    // Looks for one matching error and lets others stand beside it, since one mutation may break
    // more than one rule. The table of warnings further down compares the whole list instead.
    expect(errors).toContainEqual(
      expect.objectContaining({
        where: expect.stringContaining(where),
        message: expect.stringContaining(message),
      }),
    );
  });
});

describe("the builder on a publisher's own ways of writing", () => {
  // A run inside a run of the same name loses its tags and keeps its text, also when three deep. A
  // run of another name stays: in the last row the bold inside the gloss survives, and only the
  // bold within that bold is flattened.
  it.each<[string, string, string]>([
    [
      "a gloss holding an editor's correction",
      'א <small>הגה (<small>צ"ל</small> להכשיר) ב</small>.',
      'א <small>הגה (צ"ל להכשיר) ב</small>.',
    ],
    [
      'two corrections in one gloss',
      '<small>א<small>ב</small>ג<small>ד</small>ה</small>',
      '<small>אבגדה</small>',
    ],
    [
      'a run three deep',
      '<small>א<small>ב<small>ג</small>ד</small>ה</small>',
      '<small>אבגדה</small>',
    ],
    [
      'bold inside bold inside a gloss',
      '<b>א</b> <small>ו<b>ז<b>ח</b></b></small>',
      '<b>א</b> <small>ו<b>זח</b></small>',
    ],
  ])('flattens %s, warning where', (_name, written, built) => {
    const result = broken((s) => (s.texts[OC][0][1].shulchanArukh = written));
    expect(result.errors).toEqual([]);
    expect(result.texts[OC][0][1].shulchanArukh).toBe(built);
    // One warning per text, however many runs were flattened in it: the row with two corrections
    // also expects a single entry.
    expect(result.warnings).toEqual([
      expect.objectContaining({
        kind: 'nested-run',
        where: 'אורח חיים, siman א (index 0), seif ב (index 1)',
      }),
    ]);
  });

  // Siman ג of the tiny source holds twelve seifim: cut to the count.
  it.each<[string, number]>([
    ['שנים', 2],
    ['שתים', 2],
    ['שלשה', 3],
    ['שלושה', 3],
    ['ארבעה', 4],
    ['חמשה', 5],
    ['חמישה', 5],
    ['ששה', 6],
    ['שישה', 6],
    ['שבעה', 7],
    ['שמונה', 8],
    ['תשעה', 9],
    ['עשרה', 10],
    ['עשר', 10],
    ['י', 10],
  ])('reads the count "%s" in a heading', (count, seifim) => {
    // The siman is cut to the number the word stands for, so a misread word would show as a
    // heading-count warning. With "שלשה" and three seifim the warnings must stay empty. The cut
    // comes first, and the heading then goes into the first seif that is left.
    const result = broken((s) => {
      s.texts[OC][2] = s.texts[OC][2].slice(0, seifim);
      s.texts[OC][2][0].shulchanArukh = `<b>דין שלישי ובו ${count} סעיפים:</b><br>טקסט.`;
    });
    expect(result.errors).toEqual([]);
    expect(result.warnings).toEqual([]);
  });
});

describe('the builder warns of doubtful input and builds it', () => {
  // The first column is both the warning's kind and the test's title, so titles repeat. Counts are
  // tested as letters and as words: "ד" and "ארבעה" both state 4 where the siman holds 3. The
  // character row expects a vowel point, a digit and a Latin letter together in one warning. The
  // long-seif text is one space plus a five-unit word repeated, which comes to the limit plus 1
  // only while the limit is a multiple of 5.
  it.each<[string, Mutate, string, string]>([
    [
      'heading-count',
      (s) =>
        (s.texts[OC][0][0].shulchanArukh = s.texts[OC][0][0].shulchanArukh.replace(
          'ובו ג',
          'ובו ד',
        )),
      'אורח חיים, siman א (index 0), seif א (index 0)',
      'states ד (4) seifim, the siman holds 3',
    ],
    [
      'heading-count',
      (s) =>
        (s.texts[OC][2][0].shulchanArukh = s.texts[OC][2][0].shulchanArukh.replace('י"ב', 'י"א')),
      'siman ג (index 2), seif א (index 0)',
      'the siman holds 12',
    ],
    [
      'heading-count',
      (s) =>
        (s.texts[OC][0][0].shulchanArukh = s.texts[OC][0][0].shulchanArukh.replace(
          'ובו ג',
          'ובו ארבעה',
        )),
      'אורח חיים, siman א (index 0), seif א (index 0)',
      'states ארבעה (4) seifim, the siman holds 3',
    ],
    [
      'nested-run',
      (s) =>
        (s.texts[YD][0][1].tamrog[0][0] =
          '<b>א) [סעיף ב\'] טקסט  </b>ביאור <small>הגה (<small>צ"ל</small> להכשיר) סוף</small>.'),
      'יורה דעה, siman א (index 0), seif ב (index 1), note 1 (index 0), paragraph 1 (index 0)',
      '1 run(s) inside a run of the same name',
    ],
    [
      'no-heading',
      (s) => (s.texts[YD][1][0].shulchanArukh = 'טקסט בלי כותרת.'),
      'יורה דעה, siman ב (index 1), seif א (index 0)',
      'no heading',
    ],
    [
      'heading-form',
      (s) => (s.texts[YD][1][0].shulchanArukh = '<b>דין ובו סעיף אחד</b>טקסט.'),
      'יורה דעה, siman ב (index 1), seif א (index 0)',
      'not in the form',
    ],
    [
      'heading-elsewhere',
      (s) => (s.texts[OC][0][2].shulchanArukh = '<b>דין ובו ג סעיפים:</b><br>טקסט.'),
      'siman א (index 0), seif ג (index 2)',
      'other than the first',
    ],
    [
      'no-label',
      (s) => (s.texts[OC][0][0].tamrog[1][1] = 'המשך בלי מספר.'),
      'seif א (index 0), note 2 (index 1), paragraph 2 (index 1)',
      'bold number',
    ],
    [
      'numbering',
      (s) => (s.texts[OC][0][1].tamrog[0][0] = "<b>ד) [סעיף ב'] שני  </b>ביאור."),
      'seif ב (index 1), note 1 (index 0), paragraph 1 (index 0)',
      'numbered ד (4) where 3 runs on',
    ],
    [
      'numbering',
      (s) => (s.texts[OC][0][0].tamrog[1][1] = '<b>ג) ועוד  </b>המשך.'),
      'note 2 (index 1), paragraph 2 (index 1)',
      'continuation paragraph numbered ג',
    ],
    [
      'seif-reference',
      (s) => (s.texts[OC][1][0].tamrog[0][0] = '<b>א) טקסט  </b>ביאור.'),
      'siman ב (index 1), seif א (index 0), note 1 (index 0)',
      'lacks "[סעיף א\']"',
    ],
    [
      'seif-reference',
      (s) => (s.texts[YD][0][1].tamrog[0][0] = "<b>א) [סעיף ג'] טקסט  </b>ביאור."),
      'יורה דעה, siman א (index 0), seif ב (index 1)',
      'names seif ג',
    ],
    [
      'character',
      (s) => (s.texts[OC][0][2].shulchanArukh = ' סְעיף 3 x.'),
      'seif ג (index 2)',
      'U+05B0 U+0033 U+0078',
    ],
    [
      'long-seif',
      (s) => (s.texts[OC][0][2].shulchanArukh = ' ' + 'מילה '.repeat(LONG_SEIF_CODE_UNITS / 5)),
      'siman א (index 0), seif ג (index 2)',
      `holds ${LONG_SEIF_CODE_UNITS + 1} code units`,
    ],
  ])('%s', (kind, mutate, where, message) => {
    const result = broken(mutate);
    expect(result.errors).toEqual([]);
    // The whole list is compared, so a mutation must raise this one warning and no other. A new
    // row has to keep the rest of the tiny source consistent.
    expect(result.warnings).toEqual([
      expect.objectContaining({
        kind,
        where: expect.stringContaining(where),
        message: expect.stringContaining(message),
      }),
    ]);
  });
});

describe('the builder on many findings', () => {
  it('gathers a quarter of a million warnings without overflowing the stack', () => {
    const source = tinySource();
    // A single note with 250,000 unnumbered paragraphs, each of which gives a warning of its own.
    // Passing that many items as arguments of one call, as in `push(...list)`, can overflow the
    // stack, so findings have to be gathered in another way.
    source.texts[YD][0][1].tamrog = [Array.from({ length: 250_000 }, () => 'בלי מספר')];
    const result = buildEdition(source);
    expect(result.errors).toEqual([]);
    // Filtered by kind, because this source may raise other warnings too.
    expect(result.warnings.filter((w) => w.kind === 'no-label')).toHaveLength(250_000);
  });
});

// ISO-8859-8 puts the Hebrew letters at 0xE0–0xFA, which UTF-8 reads as broken sequences.
function iso88598(text: string): Buffer {
  // Shifts the Hebrew block down to one byte per letter: א (0x5D0) becomes 0xE0 and ת (0x5EA)
  // becomes 0xFA. Other characters keep their code, which is right for ASCII; Buffer.from would
  // cut a code above 0xFF to its low byte.
  return Buffer.from(
    [...text].map((ch) =>
      ch >= 'א' && ch <= 'ת' ? ch.charCodeAt(0) - 0x5d0 + 0xe0 : ch.charCodeAt(0),
    ),
  );
}

describe('the builder refuses what it cannot use, says why, and writes nothing', () => {
  let dir: string;
  // Starts each row from a sound source on disk, so that what the row prepares is the one thing
  // wrong.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'edition-'));
    writeSourceEdition(path.join(dir, 'source'), tinySource());
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const sourceFile = (name: string) => path.join(dir, 'source', name);
  // Lists files by their path relative to `at`, sorted so that two listings can be compared. It
  // holds names and not contents, and an empty folder adds no entry.
  const tree = (at: string): string[] =>
    fs
      .readdirSync(at, { withFileTypes: true })
      .flatMap((e) =>
        e.isDirectory() ? tree(path.join(at, e.name)).map((f) => `${e.name}/${f}`) : [e.name],
      )
      .sort();

  // Each row prepares the source or the out dir, then names two parts of the one error line
  // expected: what is wrong, and what to do or why.
  it.each<[string, (out: string) => void, string, string]>([
    [
      'a source in another encoding',
      () => {
        const json = fs.readFileSync(sourceFile(sourceFileName(YD)), 'utf8');
        fs.writeFileSync(sourceFile(sourceFileName(YD)), iso88598(json));
      },
      // The first Hebrew letter follows '[[{"shulchanArukh":"<b>'.
      'yoreh-deah.json: not UTF-8: the bytes at offset 23 (line 1)',
      'the source must be saved as UTF-8',
    ],
    [
      'a broken sequence on a later line',
      () => {
        const bytes = Buffer.concat([
          Buffer.from('[\n\n["א'),
          Buffer.from([0xd7]),
          Buffer.from('"]]'),
        ]);
        fs.writeFileSync(sourceFile(sourceFileName(OC)), bytes);
      },
      'orach-chaim.json: not UTF-8: the bytes at offset 7 (line 3)',
      'must be saved as UTF-8',
    ],
    [
      'an out dir holding files of others',
      (out) => {
        // The folder has no marker, so the builder can't take it for its own, and the message must
        // name both files in it.
        fs.mkdirSync(out);
        fs.writeFileSync(path.join(out, 'logo.png'), 'logo');
        fs.writeFileSync(path.join(out, 'notes.txt'), 'notes');
      },
      'holds files the builder did not make (logo.png, notes.txt)',
      `one the builder made (it holds ${OUT_DIR_MARKER})`,
    ],
    [
      'an out dir that is a file',
      (out) => fs.writeFileSync(out, 'a file'),
      'out is a file, not a folder',
      'give a folder',
    ],
    [
      'an out dir under a file',
      (out) => fs.writeFileSync(path.dirname(out), 'a file'),
      'cannot write the assets to',
      'a part of the path is a file, not a folder',
    ],
  ])('%s', async (_what, prepare, said, alsoSaid) => {
    // The path depends on the row's title: in that row the parent of `out` is itself written as a
    // file. Whoever rewords the title must change it here too.
    const out =
      _what === 'an out dir under a file' ? path.join(dir, 'file', 'out') : path.join(dir, 'out');
    prepare(out);
    // Taken after `prepare`, so the comparison at the end shows only what the builder did.
    const before = tree(dir);
    const log = jest.fn();
    // A refusal resolves to false and doesn't reject; the reason goes to the log.
    await expect(buildFromDirectory(path.join(dir, 'source'), out, log)).resolves.toBe(false);
    const errors = log.mock.calls
      .map(([line]) => String(line))
      .filter((l) => l.startsWith('error: '));
    // Exactly one line may start with "error: ", so a single cause must not be reported twice.
    // Other log lines are ignored.
    expect(errors).toEqual([expect.stringContaining(said)]);
    expect(errors[0]).toContain(alsoSaid);
    expect(tree(dir)).toEqual(before);
  });
});

describe('writing the assets', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'edition-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const outDir = () => path.join(dir, 'assets');
  // Maps each file name to its bytes, so comparing two snapshots finds added, missing and changed
  // files. It reads one level only and would throw on a subfolder.
  const snapshot = () =>
    Object.fromEntries(
      fs.readdirSync(outDir()).map((f) => [f, fs.readFileSync(path.join(outDir(), f))]),
    );

  it('writes blobs that decode to the built texts, and replaces older assets', async () => {
    fs.mkdirSync(outDir());
    // This folder has no marker, and the listing below shows that the old file is gone afterwards.
    // The next test covers a folder that already has the marker.
    fs.writeFileSync(path.join(outDir(), 'stale.bin'), 'old');
    const result = buildEdition(tinySource());
    const sizes = await writeEditionAssets(result, outDir());
    // The sizes cover the assets alone; the marker is in the folder but not in this list.
    expect(Object.keys(sizes).sort()).toEqual(['orach-chaim.bin', 'toc.json', 'yoreh-deah.bin']);
    expect(fs.readdirSync(outDir()).sort()).toEqual([
      OUT_DIR_MARKER,
      'orach-chaim.bin',
      'toc.json',
      'yoreh-deah.bin',
    ]);
    expect(decodeBookText(fs.readFileSync(path.join(outDir(), 'yoreh-deah.bin')))).toEqual(
      result.texts[YD],
    );
    expect(JSON.parse(fs.readFileSync(path.join(outDir(), 'toc.json'), 'utf8'))).toEqual(
      result.toc,
    );
    // The search assets go into the staging directory, so they are swapped in with the rest.
    const [texts, staged] = jest.mocked(buildSearchAssets).mock.calls.at(-1)!;
    expect(texts).toBe(result.texts);
    // The staging folder must be a sibling of the out dir: a rename within one parent folder stays
    // on the same file system, while one across file systems fails.
    expect(path.dirname(staged)).toBe(dir);
    expect(staged).not.toBe(outDir());
    // Nothing may be left beside the out dir, neither the staging folder nor the old one.
    expect(fs.readdirSync(dir)).toEqual(['assets']);
  });

  // The first build puts the marker there and the second has to recognise it. The changed text
  // shows that the builder's own file was really replaced, while the logo must come through with
  // its contents.
  it('in a folder it made, replaces its own files and keeps the files of others', async () => {
    await writeEditionAssets(buildEdition(tinySource()), outDir());
    fs.writeFileSync(path.join(outDir(), 'logo.png'), 'logo');
    const changed = tinySource();
    changed.texts[YD][0][0].shulchanArukh += ' שינוי';
    const result = buildEdition(changed);
    await writeEditionAssets(result, outDir());
    expect(fs.readdirSync(outDir()).sort()).toEqual([
      OUT_DIR_MARKER,
      'logo.png',
      'orach-chaim.bin',
      'toc.json',
      'yoreh-deah.bin',
    ]);
    expect(fs.readFileSync(path.join(outDir(), 'logo.png'), 'utf8')).toBe('logo');
    expect(decodeBookText(fs.readFileSync(path.join(outDir(), 'yoreh-deah.bin')))).toEqual(
      result.texts[YD],
    );
    expect(fs.readdirSync(dir)).toEqual(['assets']);
  });

  // Three failures in a row against one snapshot: a source with an empty siman, a file that isn't
  // JSON, and an error in the search step. The first two are refused through `buildFromDirectory`,
  // which resolves to false; the third rejects straight from `writeEditionAssets`.
  it('leaves the previous assets untouched when the source is refused or writing fails', async () => {
    await writeEditionAssets(buildEdition(tinySource()), outDir());
    const before = snapshot();
    const log = jest.fn();

    const bad = tinySource();
    bad.texts[OC][1] = [];
    writeSourceEdition(path.join(dir, 'bad'), bad);
    await expect(buildFromDirectory(path.join(dir, 'bad'), outDir(), log)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('אורח חיים, siman ב (index 1): the siman holds no seif'),
    );

    fs.mkdirSync(path.join(dir, 'unreadable'));
    fs.writeFileSync(path.join(dir, 'unreadable', 'orach-chaim.json'), '[[{');
    await expect(buildFromDirectory(path.join(dir, 'unreadable'), outDir(), log)).resolves.toBe(
      false,
    );
    expect(log).toHaveBeenCalledWith(expect.stringContaining('orach-chaim.json: not valid JSON'));

    // Fails a single call, which the write below uses up. By then the staging folder has been
    // chosen, so this also tests its removal.
    jest.mocked(buildSearchAssets).mockRejectedValueOnce(new Error('disk full'));
    const changed = tinySource();
    changed.texts[YD][0][0].shulchanArukh += ' שינוי';
    await expect(writeEditionAssets(buildEdition(changed), outDir())).rejects.toThrow('disk full');

    expect(snapshot()).toEqual(before);
    // "bad" and "unreadable" are the test's own sources. Any further name would be a working
    // folder left behind.
    expect(fs.readdirSync(dir).sort()).toEqual(['assets', 'bad', 'unreadable']);
  });
});

describe('a build stopped part way', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'edition-'));
  });
  afterEach(() => {
    // Puts the real `process.kill` and `fs.renameSync` back even when a test fails half way, so
    // the spies don't reach later tests.
    jest.restoreAllMocks();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const outDir = () => path.join(dir, 'assets');
  const snapshot = () =>
    Object.fromEntries(
      fs.readdirSync(outDir()).map((f) => [f, fs.readFileSync(path.join(outDir(), f))]),
    );
  // Differs from the tiny source in one Yoreh Deah seif, so a new build can be told from the
  // previous one by its decoded text.
  const changedSource = () => {
    const changed = tinySource();
    changed.texts[YD][0][0].shulchanArukh += ' שינוי';
    return changed;
  };
  // Leaves a finished build with one file that isn't the builder's own, and returns its contents.
  // The logo is what an interrupted swap could lose, since no new build can make it again.
  const previous = async () => {
    await writeEditionAssets(buildEdition(tinySource()), outDir());
    fs.writeFileSync(path.join(outDir(), 'logo.png'), 'logo');
    return snapshot();
  };
  // The signal is caught and passed on once the folders are put right; here it stops nothing.
  const signalPassedOn = () => jest.spyOn(process, 'kill').mockImplementation(() => true);

  it.each<[string, () => void]>([
    [
      'while it writes its working folder',
      () => {
        // `process.emit` runs the signal listeners directly, without a real signal. At this point
        // the out dir hasn't been touched and the working folder is still in progress.
        jest.mocked(buildSearchAssets).mockImplementationOnce(async () => {
          process.emit('SIGTERM', 'SIGTERM');
          return [];
        });
      },
    ],
    [
      'in the swap, with the out dir moved aside and the new one not yet in',
      () => {
        // Keeps the real function, because inside the mock `fs.renameSync` is the spy itself and
        // calling it would recurse without end.
        const rename = fs.renameSync;
        let calls = 0;
        jest.spyOn(fs, 'renameSync').mockImplementation((from, to) => {
          rename(from, to);
          // Fires after the first rename has taken effect, when the out dir is already aside.
          // Later renames, including those that put the folders right, pass through without
          // another signal.
          if (++calls === 1) process.emit('SIGTERM', 'SIGTERM');
        });
      },
    ],
  ])('by a signal %s leaves the out dir whole and no folder beside it', async (_when, stopAt) => {
    const before = await previous();
    const kill = signalPassedOn();
    // Armed only after `previous()` has finished; that build runs the search step as well and
    // would use up the one-time mock.
    stopAt();
    // Not stopped here, the build runs on and fails on what the clean-up removed, or finishes.
    await writeEditionAssets(buildEdition(changedSource()), outDir()).catch(() => {});
    // The process must signal itself again with the same signal, so that a real run still ends as
    // the sender asked.
    expect(kill).toHaveBeenCalledWith(process.pid, 'SIGTERM');
    jest.restoreAllMocks();
    const after = snapshot();
    // Only the logo is compared by contents. The texts may be old or new, depending on whether the
    // build went on to finish, so for the rest the names are enough.
    expect(after['logo.png']).toEqual(before['logo.png']);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(fs.readdirSync(dir)).toEqual(['assets']);
  });

  // Recreates by hand what a killed process leaves, as no listener runs then. The `.building-` and
  // `.old-` endings have to match the names that `recoverInterruptedBuild` looks for.
  it.each<[string, (target: string) => void]>([
    [
      'in its working folder',
      (target) => {
        // The out dir is still in place here, so recovery only has to remove the half-written
        // folder.
        fs.mkdirSync(`${target}.building-AbC123`);
        fs.writeFileSync(`${target}.building-AbC123/orach-chaim.bin`, 'half');
      },
    ],
    [
      'in the swap, the out dir moved aside and the new one complete beside it',
      (target) => {
        // Copies first and moves the original aside second, since the copy needs it in place.
        // Afterwards nothing stands under the out dir's own name.
        fs.cpSync(target, `${target}.building-XyZ789`, { recursive: true });
        fs.renameSync(target, `${target}.old-4242`);
      },
    ],
    [
      'in the swap, part of the files of others already carried over',
      (target) => {
        fs.cpSync(target, `${target}.building-XyZ789`, { recursive: true });
        // Drops the copied logo and moves the real one over, so that it exists only in the new
        // folder. Recovery must bring it back from there before removing that folder, or the file
        // is lost.
        fs.rmSync(`${target}.building-XyZ789/logo.png`);
        fs.renameSync(`${target}/logo.png`, `${target}.building-XyZ789/logo.png`);
        fs.renameSync(target, `${target}.old-4242`);
      },
    ],
  ])(
    'killed outright %s: the next build puts it right and removes the leftovers',
    async (_when, kill) => {
      const before = await previous();
      kill(outDir());
      // Before any build the out dir is back, with every file it had.
      const removed = recoverInterruptedBuild(outDir());
      expect(removed.length).toBeGreaterThan(0);
      expect(snapshot()).toEqual(before);
      expect(fs.readdirSync(dir)).toEqual(['assets']);

      // Makes the same leftovers again, this time without calling the recovery, so the write has
      // to deal with them by itself.
      kill(outDir());
      const result = buildEdition(changedSource());
      await writeEditionAssets(result, outDir());
      expect(fs.readdirSync(dir)).toEqual(['assets']);
      expect(fs.readFileSync(path.join(outDir(), 'logo.png'), 'utf8')).toBe('logo');
      // The leftovers hold the old text or a half file, so decoding the changed text shows that
      // the new build is the one in place.
      expect(decodeBookText(fs.readFileSync(path.join(outDir(), 'yoreh-deah.bin')))).toEqual(
        result.texts[YD],
      );
    },
  );
});
