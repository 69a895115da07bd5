import type { BlankFilter } from './searchData';

// Per block, a Bloom filter of the pieces around each blank: the build writes it, and a search
// tests a term's pieces against it before it reads a block.

const BLANK = 0x20;
export const BLANK_HASHES = 2;
export const BLANK_BITS_PER_KEY = 4;
export const BLANK_EDGES = false;
/** The most bits a key may set (a file asking for more is refused). */
export const MAX_BLANK_HASHES = 8;

/**
 * A piece around a blank, 7 bits a character: two characters on each side, or one on one side and
 * two on the other (0, which no mapped character takes, stands for the side's missing one). A term
 * whose blank is next to its start or end still has one of the shorter pieces.
 */
export function blankKey(a: number, b: number, c: number, d: number): number {
  return (a << 21) | (b << 14) | (c << 7) | d;
}

/** The key's `hashes` hashes, each below 2^32; its bits in a filter of `bits` bits are hash * bits / 2^32. */
function hashesOf(key: number, hashes: number, out: Float64Array, at: number): void {
  const h1 = Math.imul(key ^ (key >>> 13), 0x9e3779b1) >>> 0;
  const h2 = (Math.imul(key ^ (key >>> 11), 0x85ebca6b) | 1) >>> 0;
  for (let i = 0; i < hashes; i++) out[at + i] = (h1 + Math.imul(i, h2)) >>> 0;
}

/** The hashes of every key, key by key, for a search to test block after block. */
export function blankHashesOf(keys: number[], hashes: number): Float64Array {
  const out = new Float64Array(keys.length * hashes);
  keys.forEach((key, k) => hashesOf(key, hashes, out, k * hashes));
  return out;
}

const one = new Float64Array(MAX_BLANK_HASHES);

/** The key's bit positions in a filter of `bits` bits go to out[0 .. hashes - 1]. */
export function blankBitsOf(
  key: number,
  bits: number,
  out: Int32Array,
  hashes = BLANK_HASHES,
): void {
  hashesOf(key, hashes, one, 0);
  for (let i = 0; i < hashes; i++) out[i] = Math.floor((one[i] * bits) / 4294967296);
}

/** Gathers into `keys` the blank keys of a block's mapped text, each once: every piece it holds. */
export function blockBlankKeys(
  mapped: ArrayLike<number>,
  from: number,
  to: number,
  keys = new KeySet(),
  edges = true,
): number[] {
  keys.clear();
  for (let i = from + 1; i + 1 < to; i++) {
    if (mapped[i] !== BLANK) continue;
    const before = i - 2 >= from;
    const after = i + 2 < to;
    const a = before ? mapped[i - 2] : 0;
    const d = after ? mapped[i + 2] : 0;
    if (before && after) keys.add(blankKey(a, mapped[i - 1], mapped[i + 1], d));
    if (!edges) continue;
    if (after) keys.add(blankKey(0, mapped[i - 1], mapped[i + 1], d));
    if (before) keys.add(blankKey(a, mapped[i - 1], mapped[i + 1], 0));
  }
  return keys.list;
}

/** Distinct keys, by open addressing over a table that grows: far cheaper than a Set at build time. */
export class KeySet {
  list: number[] = [];
  private table = new Int32Array(1024);
  add(key: number): void {
    // keys are never 0: every piece holds its two middle characters
    if ((this.list.length + 1) * 2 > this.table.length) this.grow();
    const mask = this.table.length - 1;
    for (let at = (Math.imul(key, 0x9e3779b1) >>> 20) & mask; ; at = (at + 1) & mask) {
      const k = this.table[at];
      if (k === key) return;
      if (k === 0) {
        this.table[at] = key;
        this.list.push(key);
        return;
      }
    }
  }
  clear(): void {
    if (this.list.length > 0) this.table.fill(0);
    this.list = [];
  }
  private grow(): void {
    const keys = this.list;
    this.table = new Int32Array(this.table.length * 2);
    this.list = [];
    for (const k of keys) this.add(k);
  }
}

/**
 * The keys a block must hold for the mapped term to occur in it: the longest piece at each blank
 * (only the pieces with two characters on each side when the filter holds no shorter ones).
 */
export function termBlankKeys(mapped: ArrayLike<number>, edges = true): number[] {
  const keys = new Set<number>();
  const n = mapped.length;
  for (let i = 1; i + 1 < n; i++) {
    if (mapped[i] !== BLANK) continue;
    const before = i >= 2;
    const after = i + 2 < n;
    if (before && after)
      keys.add(blankKey(mapped[i - 2], mapped[i - 1], mapped[i + 1], mapped[i + 2]));
    else if (!edges) continue;
    else if (after) keys.add(blankKey(0, mapped[i - 1], mapped[i + 1], mapped[i + 2]));
    else if (before) keys.add(blankKey(mapped[i - 2], mapped[i - 1], mapped[i + 1], 0));
  }
  return [...keys];
}

/** Each block's filter, of `bitsPerKey` bits a key (none at all for 0), each key setting `hashes` bits. */
export function buildBlankFilter(
  mapped: Uint8Array,
  starts: Int32Array,
  bitsPerKey: number,
  hashes: number,
  edges: boolean,
): BlankFilter {
  const blocks = starts.length - 1;
  const blankStarts = new Int32Array(blocks + 1);
  const empty = {
    blankStarts,
    blankBits: new Uint32Array(0),
    blankHashes: hashes,
    blankEdges: edges,
  };
  if (bitsPerKey <= 0) return empty;
  let bits = new Uint32Array(1 << 16);
  let words = 0;
  const keys = new KeySet();
  const out = new Int32Array(hashes);
  for (let b = 0; b < blocks; b++) {
    const list = blockBlankKeys(mapped, starts[b], starts[b + 1] - 1, keys, edges);
    const size = list.length === 0 ? 0 : Math.ceil((list.length * bitsPerKey) / 32);
    blankStarts[b] = words;
    if (words + size > bits.length) {
      const next = new Uint32Array(Math.max(bits.length * 2, words + size));
      next.set(bits.subarray(0, words));
      bits = next;
    }
    for (const key of list) {
      blankBitsOf(key, size * 32, out, hashes);
      for (let i = 0; i < hashes; i++) bits[words + (out[i] >>> 5)] |= 1 << (out[i] & 31);
    }
    words += size;
  }
  blankStarts[blocks] = words;
  return { blankStarts, blankBits: bits.slice(0, words), blankHashes: hashes, blankEdges: edges };
}
