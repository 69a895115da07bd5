import {
  isPairKey,
  leadingPair,
  PAIR_KEYS,
  pairKey,
  thirdChar,
  trailingPair,
  tripleKey,
} from './gramKeys';
import { bitsetWords, gapBytes, isBitsetRow, writeGap } from './rowCodec';
import type { BlockFilter } from './searchData';

// A gram held by more of the blocks than this rules out too little to be worth its row.
const COMMON_SHARE = 0.9;

/** What a gram's row takes in bytes: its bitset, or about a byte a block in a list. */
export function rowCost(count: number, blocks: number): number {
  if (isBitsetRow(count, blocks)) return bitsetWords(blocks) * 4;
  const gap = blocks / Math.max(1, count);
  return count * (gap < 0x80 ? 1 : gap < 0x4000 ? 2 : 3);
}

// A gram's slot in the build's tables: each pair the text holds gets SLOTS_A_PAIR of them, its own
// and one for each third character, so the tables grow with the pairs the text holds, not with
// every key there could be.
const SLOTS_A_PAIR = 129;

/** Numbers the pairs the text holds (their slots' order); -1 for the others. */
function pairSlots(mapped: Uint8Array, starts: Int32Array): { ids: Int32Array; pairs: number } {
  const ids = new Int32Array(PAIR_KEYS).fill(-1);
  let pairs = 0;
  for (let b = 0; b + 1 < starts.length; b++) {
    const end = starts[b + 1] - 1;
    for (let i = starts[b]; i + 1 < end; i++) {
      const pair = pairKey(mapped[i], mapped[i + 1]);
      if (ids[pair] < 0) ids[pair] = pairs++;
    }
  }
  return { ids, pairs };
}

/** Counts each slot's blocks and the bytes of their gaps (from `last`, the block that held it last). */
function countGrams(
  mapped: Uint8Array,
  starts: Int32Array,
  ids: Int32Array,
  last: Int32Array,
  counts: Int32Array,
  bytes: Int32Array,
): void {
  for (let b = 0; b + 1 < starts.length; b++) {
    const end = starts[b + 1] - 1;
    for (let i = starts[b]; i + 1 < end; i++) {
      const pair = ids[pairKey(mapped[i], mapped[i + 1])] * SLOTS_A_PAIR;
      if (last[pair] !== b) {
        counts[pair]++;
        bytes[pair] += gapBytes(b - last[pair]);
        last[pair] = b;
      }
      if (i + 2 < end) {
        const triple = pair + 1 + mapped[i + 2];
        if (last[triple] !== b) {
          counts[triple]++;
          bytes[triple] += gapBytes(b - last[triple]);
          last[triple] = b;
        }
      }
    }
  }
}

/** The same walk as countGrams, writing each kept slot's row at its cursor. */
function fillRows(
  mapped: Uint8Array,
  starts: Int32Array,
  ids: Int32Array,
  last: Int32Array,
  mode: Uint8Array,
  cursor: Int32Array,
  lists: Uint8Array,
  bitsets: Uint32Array,
): void {
  const take = (slot: number, b: number) => {
    if (mode[slot] === LIST_ROW) {
      cursor[slot] = writeGap(lists, cursor[slot], b - last[slot]);
    } else if (mode[slot] === BITSET_ROW) {
      bitsets[cursor[slot] + (b >>> 5)] |= 1 << (b & 31);
    }
    last[slot] = b;
  };
  for (let b = 0; b + 1 < starts.length; b++) {
    const end = starts[b + 1] - 1;
    for (let i = starts[b]; i + 1 < end; i++) {
      const pair = ids[pairKey(mapped[i], mapped[i + 1])] * SLOTS_A_PAIR;
      if (last[pair] !== b) take(pair, b);
      if (i + 2 < end) {
        const triple = pair + 1 + mapped[i + 2];
        if (last[triple] !== b) take(triple, b);
      }
    }
  }
}

/**
 * Counts every gram's blocks, then keeps rows until `budget` bytes are spent: pairs first, rarest
 * first, then the triples that rule out the most beyond their pairs (the lowest count against the
 * rarer of its two pairs': a triple almost as common as its pairs adds little to them). A gram held
 * by nearly every block rules out too little to be worth its row; its count still tells a search
 * that it occurs.
 */
export function buildBlockFilter(
  mapped: Uint8Array,
  starts: Int32Array,
  budget: number,
  placeRows: PlaceRows = newRows,
): BlockFilter {
  const blocks = starts.length - 1;
  const { ids, pairs } = pairSlots(mapped, starts);
  const slots = pairs * SLOTS_A_PAIR;
  const slotOf = (key: number) =>
    isPairKey(key)
      ? ids[key] * SLOTS_A_PAIR
      : ids[leadingPair(key)] * SLOTS_A_PAIR + 1 + thirdChar(key);
  const counts = new Int32Array(slots);
  // the bytes each gram's list would take, delta-coded; then, for a kept gram, where its next gap
  // goes (or its bitset's first word)
  const cursor = new Int32Array(slots);
  const mode = new Uint8Array(slots);
  // the last block that held each slot's gram: each gram is taken once a block
  const last = new Int32Array(slots).fill(-1);
  countGrams(mapped, starts, ids, last, counts, cursor);
  const keys: number[] = [];
  for (let p = 0; p < PAIR_KEYS; p++) {
    const id = ids[p];
    if (id < 0) continue;
    if (counts[id * SLOTS_A_PAIR] > 0) keys.push(p);
    for (let c = 0; c < 0x80; c++)
      if (counts[id * SLOTS_A_PAIR + 1 + c] > 0) keys.push(tripleKey(p, c));
  }
  const gramKeys = Int32Array.from(keys).sort();
  const distinct = gramKeys.length;
  const gramCounts = new Int32Array(distinct);
  const gramRows = new Int32Array(distinct).fill(-1);
  for (let g = 0; g < distinct; g++) gramCounts[g] = counts[slotOf(gramKeys[g])];
  const words = bitsetWords(blocks);
  const bitset = (g: number) => isBitsetRow(gramCounts[g], blocks);
  // pairs first: every term of two characters or more has one, and their rows are few
  const isPair = (g: number) => isPairKey(gramKeys[g]);
  const share = (g: number) => {
    if (isPair(g)) return gramCounts[g] / blocks;
    const k = gramKeys[g];
    const pairs = Math.min(counts[slotOf(leadingPair(k))], counts[slotOf(trailingPair(k))]);
    return gramCounts[g] / pairs;
  };
  const order = Array.from(gramKeys.keys())
    .filter((g) => gramCounts[g] <= blocks * COMMON_SHARE)
    .sort((x, y) => Number(isPair(y)) - Number(isPair(x)) || share(x) - share(y));
  // the key tables are held whatever is kept
  let left = budget - distinct * 12;
  const kept = new Uint8Array(distinct);
  for (const g of order) {
    const cost = rowCost(gramCounts[g], blocks);
    if (cost > left) continue;
    left -= cost;
    kept[g] = 1;
  }
  // rows in key order
  const rowEnds = new Int32Array(distinct);
  let listLength = 0;
  let bitsetLength = 0;
  for (let g = 0; g < distinct; g++) {
    const slot = slotOf(gramKeys[g]);
    const length = cursor[slot];
    cursor[slot] = 0;
    if (!kept[g]) continue;
    if (bitset(g)) {
      gramRows[g] = cursor[slot] = bitsetLength;
      bitsetLength += words;
      mode[slot] = BITSET_ROW;
    } else {
      gramRows[g] = cursor[slot] = listLength;
      listLength += length;
      rowEnds[g] = listLength;
      mode[slot] = LIST_ROW;
    }
  }
  // the gaps are written straight into their rows: no list of block numbers is held
  const { lists, bitsets } = placeRows(listLength, bitsetLength, {
    gramKeys,
    gramCounts,
    gramRows,
    rowEnds,
  });
  last.fill(-1);
  fillRows(mapped, starts, ids, last, mode, cursor, lists, bitsets);
  return { gramKeys, gramCounts, gramRows, rowEnds, lists, bitsets };
}

/**
 * Where the rows go, zeroed, once their lengths and the key tables are known: the file itself, say,
 * so the rows are written where they are kept.
 */
export type PlaceRows = (
  listLength: number,
  bitsetLength: number,
  keys: Omit<BlockFilter, 'lists' | 'bitsets'>,
) => { lists: Uint8Array; bitsets: Uint32Array };

const newRows: PlaceRows = (listLength, bitsetLength) => ({
  lists: new Uint8Array(listLength),
  bitsets: new Uint32Array(bitsetLength),
});

const LIST_ROW = 1;
const BITSET_ROW = 2;
