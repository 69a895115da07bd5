/*
 * Takes gram keys apart again and checks their order, over every combination of five codes that
 * include both ends of the mapped range.
 */
import {
  gramKey,
  isPairKey,
  leadingPair,
  PAIR_KEYS,
  pairKey,
  thirdChar,
  trailingPair,
} from './gramKeys';

// mapped characters run from 0x01 (the letters) to 0x7f
const CHARS = [0x01, 0x1b, 0x20, 0x22, 0x7f];

describe('gram keys', () => {
  it("gives back a triple's pairs and third character", () => {
    for (const a of CHARS)
      for (const b of CHARS)
        for (const c of CHARS) {
          const triple = gramKey(a, b, c);
          expect(isPairKey(triple)).toBe(false);
          expect(leadingPair(triple)).toBe(gramKey(a, b));
          expect(trailingPair(triple)).toBe(gramKey(b, c));
          expect(thirdChar(triple)).toBe(c);
        }
  });

  it('keeps every pair below every triple, each within the pair table', () => {
    const pairs = CHARS.flatMap((a) => CHARS.map((b) => pairKey(a, b)));
    const triples = CHARS.flatMap((a) => CHARS.map((b) => gramKey(a, b, a)));
    for (const pair of pairs) {
      expect(isPairKey(pair)).toBe(true);
      expect(pair).toBeLessThan(PAIR_KEYS);
    }
    // The largest pair, 0x7f with 0x7f, is 0x3fff, while the smallest triple here, 1 1 1, is 2^21
    // + 16513, so a table sorted by key has its pairs in front.
    expect(Math.max(...pairs)).toBeLessThan(Math.min(...triples));
    expect(new Set(pairs).size).toBe(pairs.length);
  });
});
