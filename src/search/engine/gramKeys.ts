// A gram's key: pairs and triples of mapped characters (7 bits each) share one key space, a pair
// below 2^14 and a triple at 2^21 and up, so both sort in one table with every pair first.

const TRIPLE = 1 << 21;
const CHAR = 0x7f;
const PAIR = 0x3fff;

/** How many pair keys there can be: a table indexed by pair key has this many slots. */
export const PAIR_KEYS = 1 << 14;

export function pairKey(a: number, b: number): number {
  return (a << 7) | b;
}

/** The triple of a pair's two characters and a third. */
export function tripleKey(pair: number, c: number): number {
  return TRIPLE | (pair << 7) | c;
}

/** The key of the pair a b, or of the triple a b c. */
export function gramKey(a: number, b: number, c = -1): number {
  return c < 0 ? pairKey(a, b) : tripleKey(pairKey(a, b), c);
}

export function isPairKey(key: number): boolean {
  return key < TRIPLE;
}

/** A triple's first two characters, as a pair key. */
export function leadingPair(triple: number): number {
  return (triple >>> 7) & PAIR;
}

/** A triple's last two characters, as a pair key. */
export function trailingPair(triple: number): number {
  return triple & PAIR;
}

/** A triple's third character. */
export function thirdChar(triple: number): number {
  return triple & CHAR;
}
