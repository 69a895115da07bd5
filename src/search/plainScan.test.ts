/*
 * Checks paragraphsMayHold against its definition, which is mayHold of the same paragraphs joined
 * with one blank. Seeded random notes look for any disagreement between the two, and a few fixed
 * cases name the ways a term can reach across a join.
 */
import { seededRandom } from '../testing/seededRandom';
import { mayHold, paragraphsMayHold } from './plainScan';

// few characters, so that terms run across joins and up to tags often
const ALPHABET = ['א', 'ב', ' ', '<', '>', 'b'];

describe("a note's paragraphs settled without joining them", () => {
  it('say what the joined note says, for seeded notes and terms', () => {
    const random = seededRandom(29);
    const word = (most: number) =>
      Array.from(
        { length: Math.floor(random() * (most + 1)) },
        () => ALPHABET[Math.floor(random() * ALPHABET.length)],
      ).join('');
    let held = 0;
    for (let i = 0; i < 20000; i++) {
      // One to four paragraphs of 0 to 9 characters meet terms of 0 to 6, so both the joined
      // fallback for short paragraphs and the check across joins are reached.
      const paragraphs = Array.from({ length: 1 + Math.floor(random() * 4) }, () => word(9));
      const term = word(6);
      const joined = mayHold(paragraphs.join(' '), term);
      // Throwing by hand puts the failing note and term in the message; !joined is the wrong
      // answer that paragraphsMayHold gave.
      if (paragraphsMayHold(paragraphs, term) !== joined)
        throw new Error(`${JSON.stringify(paragraphs)} ${JSON.stringify(term)}: ${!joined}`);
      if (joined) held++;
    }
    // both answers came up often
    expect(held).toBeGreaterThan(2000);
    expect(held).toBeLessThan(18000);
  });

  it.each<[string, string[], string, boolean]>([
    ['across the joining blank', ['אבג דה', 'וזח טי'], 'דה וז', true],
    [
      'a start of the term up to a tag at the next paragraph',
      ['אבג דה', '<b>וזח</b>'],
      'דה וז',
      true,
    ],
    ['across a tag early in the next paragraph', ['אבג דה', 'ו<i>ז</i>ח'], 'דה וז', true],
    ['in neither paragraph nor across', ['אבג דה', 'וזח טי'], 'דהוז', false],
  ])('%s', (_name, paragraphs, term, may) => {
    expect(paragraphsMayHold(paragraphs, term)).toBe(may);
    expect(mayHold(paragraphs.join(' '), term)).toBe(may);
  });
});
