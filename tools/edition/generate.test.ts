/*
 * Builds one small sample edition and checks that it repeats for a seed, has fixed counts of
 * simanim and seifim, shows the listed variants of wording and markup, and carries a table of
 * contents of a known shape. The edition is made once, while the suite is set up, and the tests
 * only read it. The variants come from random draws, so a changed order of draws in the generator
 * can make one vanish even though the seed is fixed.
 */
import { createHash } from 'node:crypto';

import { convertHebrewIndexToNumeric } from '../../src/book/hebrewNumerals';
import type { Helek } from '../../src/book/types';
import { generateSourceEdition } from './generate';

const hash = (v: unknown) => createHash('sha256').update(JSON.stringify(v)).digest('hex');

describe('the sample generator', () => {
  // At this scale אורח חיים gets 52,000,000 × 0.004 = 208,000 bytes for 4170 seifim, about 50
  // each, so the generator's minimum lengths decide most of the text.
  const sample = generateSourceEdition({ seed: 3, scale: 0.004 });
  const all = (helek: Helek) => sample.texts[helek].flat();
  const bases = [...all('אורח חיים'), ...all('יורה דעה')].map((s) => s.shulchanArukh);
  const paragraphs = [...all('אורח חיים'), ...all('יורה דעה')].flatMap((s) => s.tamrog.flat());

  it('gives the same edition for the same seed and another for another seed', () => {
    expect(hash(generateSourceEdition({ seed: 3, scale: 0.004 }))).toBe(hash(sample));
    // Only the texts are compared, because the table of contents is the same for every seed.
    expect(hash(generateSourceEdition({ seed: 4, scale: 0.004 }).texts)).not.toBe(
      hash(sample.texts),
    );
  });

  // The seif counts do not depend on the scale, so a small edition has the full numbers too.
  it.each<[Helek, number, number]>([
    ['אורח חיים', 697, 4170],
    ['יורה דעה', 119, 890],
  ])('gives %s the real number of simanim and seifim', (helek, simanim, seifim) => {
    expect(sample.texts[helek]).toHaveLength(simanim);
    expect(all(helek)).toHaveLength(seifim);
  });

  // In the last case the search starts at 3, past the paragraph's own opening tag.
  it.each<[string, () => boolean]>([
    [
      'a heading with a plain numeral',
      () => bases.some((b) => /^<b>[^<]+ ובו [א-ת]{2,} סעיפים:<\/b><br>/.test(b)),
    ],
    [
      'a heading with the gershayim sign',
      () => bases.some((b) => /^<b>[^<]+ ובו [א-ת]+"[א-ת] סעיפים:<\/b><br>/.test(b)),
    ],
    [
      'a heading of a one-seif siman',
      () => bases.some((b) => /^<b>[^<]+ ובו סעיף אחד:<\/b><br>/.test(b)),
    ],
    ['a gloss beginning הגה', () => bases.some((b) => b.includes('<small>הגה '))],
    ['a parenthesised remark', () => bases.some((b) => /<small>\([^)]+\)<\/small>/.test(b))],
    ['a base text opening with a space', () => bases.some((b) => b.startsWith(' '))],
    ['a seif without notes', () => all('אורח חיים').some((s) => s.tamrog.length === 0)],
    [
      'a note of four paragraphs',
      () => all('יורה דעה').some((s) => s.tamrog.some((n) => n.length === 4)),
    ],
    ['a note headed שם.', () => paragraphs.some((p) => /^<b>[א-ת]+\) שם\./.test(p))],
    [
      'a first note quoting the base text',
      () => paragraphs.some((p) => /^<b>[א-ת]+\) \[סעיף [א-ת]+'\] [^<]+ וכו' {2}<\/b>/.test(p)),
    ],
    ['a note number with a final letter', () => paragraphs.some((p) => /^<b>[א-ת]*ך\) /.test(p))],
    ['a further bold run in a note', () => paragraphs.some((p) => p.indexOf('<b>', 3) !== -1)],
  ])('writes %s', (_name, holds) => {
    expect(holds()).toBe(true);
  });

  it('divides the table of contents as the real book does', () => {
    const [oc, yd] = [sample.toc['אורח חיים'].data, sample.toc['יורה דעה'].data];
    expect(oc.map((g) => g.data.length)).toEqual([18, 7, 12]);
    expect(yd.map((g) => g.data.length)).toEqual([18]);
    expect(oc[1].data[2].endSiman).toBe('שדמ');
    // Indexes start at 0: the letters add up to 300 + 4 + 40 = 344, so the index is 343.
    expect(convertHebrewIndexToNumeric('שדמ')).toBe(343);
    expect(yd[0].data.filter((s) => s.endSiman === undefined)).toHaveLength(9);
    const sections = [...oc, ...yd].flatMap((g) => g.data);
    // Both ends belong to the section, hence the + 1; one without endSiman covers a single siman.
    const sizes = sections.map(
      (s) =>
        convertHebrewIndexToNumeric(s.endSiman ?? s.startSiman) -
        convertHebrewIndexToNumeric(s.startSiman) +
        1,
    );
    expect(Math.max(...sizes)).toBe(66);
    expect(sections.filter((s) => /[\u0591-\u05c7]/.test(s.title))).toHaveLength(1);
  });
});
