/*
 * Checks that the junction mask flags terms that a block's stripped text holds but none of its raw
 * paragraphs does. Fixed cases and seeded random blocks go through mayCross, which marks the block
 * and the term and looks for a shared bit.
 */
import { stripTags } from './blocks';
import { JUNCTION_WORDS, markJunctions, termJunctionMask } from './tagJunctions';
import { seededRandom } from '../../testing/seededRandom';

/** Whether the block's mask says the term may lie across one of its tags or joining blanks. */
function mayCross(paragraphs: string[], term: string): boolean {
  const mask = new Uint32Array(JUNCTION_WORDS);
  markJunctions(paragraphs, mask, 0);
  const bits = termJunctionMask(term)!;
  return mask.some((word, i) => (word & bits[i]) !== 0);
}

describe('the junction mask', () => {
  // In the run of two tags both cuts fall at stripped position 3, so one split is marked, of the
  // characters at 2 and 3; the two-character term has that same split.
  it.each<[string, string[], string]>([
    ['a heading run into its text', ['<b>א) כותרת  </b>טקסט'], 'ת  טק'],
    ['a line break between words', ['אחד<br>שתיים'], 'דשת'],
    ['a run of two tags', ['סוף</b><br>ראש'], 'ףר'],
    ['a blank before a tag', ['מילה <small>הגה</small>'], 'לה ה'],
    ['a blank after a tag', ['(רמז)</small> ועוד'], 'ז) ו'],
    ['a blank on each side of a tag', ['א <b> ב'], 'א  ב'],
    ['the blank joining two paragraphs', ['סוף', 'ראש'], 'וף ר'],
    ['a joining blank and the tag after it', ['<b>א) ראש  </b>סוף', '<b>ב) המשך  </b>עוד'], 'וף ב'],
    ['a joining blank beside an empty paragraph', ['סוף', '', 'ראש'], 'ף  ר'],
    ['a tag made across the joining blank', ['אב<b', 'r>גד'], 'בג'],
  ])('%s: flags the term across it', (_name, paragraphs, term) => {
    // only the stripped text holds the term
    expect(stripTags(paragraphs.join(' '))).toContain(term);
    expect(paragraphs.filter((p) => p.includes(term))).toEqual([]);
    expect(mayCross(paragraphs, term)).toBe(true);
  });

  // The term's splits at 1 and 2 share one key, of the characters around its blank; the block's
  // key has a blank on the left instead.
  it('tells a blank before a heading apart from one inside the term', () => {
    // the heading's text follows two blanks; the term's blank follows a ")"
    expect(mayCross(['<b>א) כותרת  </b>שדו שדו'], ') שד')).toBe(false);
  });

  // An all-zero mask would read as a term that cannot cross, and findRegular could then skip
  // blocks where only the stripped text holds it.
  it.each(['', 'א', ' אב', 'אב '])('leaves %j to the stripped text', (term) => {
    expect(termJunctionMask(term)).toBeNull();
  });

  it('never misses a term that only the stripped text holds, on seeded blocks', () => {
    const random = seededRandom(11);
    const pick = (alphabet: string, n: number) =>
      Array.from({ length: n }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
    let across = 0;
    for (let i = 0; i < 4000; i++) {
      const paragraphs = Array.from({ length: 1 + Math.floor(random() * 3) }, () =>
        pick('<>/bאב ', Math.floor(random() * 14)),
      );
      const stripped = stripTags(paragraphs.join(' '));
      // An empty stripped text gives an empty term, which the null check below skips.
      const at = Math.floor(random() * stripped.length);
      const term = stripped.slice(at, at + 2 + Math.floor(random() * 5));
      if (termJunctionMask(term) === null || paragraphs.some((p) => p.includes(term))) continue;
      across++;
      expect([paragraphs, term, mayCross(paragraphs, term)]).toEqual([paragraphs, term, true]);
    }
    // the draw holds many such terms
    expect(across).toBeGreaterThan(300);
  });
});
