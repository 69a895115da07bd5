// A filter row, the rising block numbers that hold one gram, kept as the gaps between them (the
// first from -1, so every gap is at least 1), each in 7-bit groups, low group first, the high bit
// of a byte telling that another group follows. A gap of up to 127 takes one byte; block numbers
// below 2^31 never need more than five.

export const MAX_VARINT_BYTES = 5;

// A gram held by an eighth of the blocks or more keeps its row as a bitset over all blocks instead.

export function bitsetWords(blockCount: number): number {
  return (blockCount + 31) >>> 5;
}

/** Whether a gram held by `count` of `blocks` blocks keeps a bitset (a list would take as much). */
export function isBitsetRow(count: number, blocks: number): boolean {
  return count * 8 >= blocks;
}

/** Bytes one gap takes. */
export function gapBytes(gap: number): number {
  return gap < 0x80 ? 1 : gap < 0x4000 ? 2 : gap < 0x200000 ? 3 : gap < 0x10000000 ? 4 : 5;
}

/** Writes one gap at bytes[at]; returns where the next one goes. */
export function writeGap(bytes: Uint8Array, at: number, gap: number): number {
  let v = gap;
  while (v >= 0x80) {
    bytes[at++] = (v & 0x7f) | 0x80;
    v >>>= 7;
  }
  bytes[at++] = v;
  return at;
}

/** A growing byte pool that rows are written to, one after another. */
export class ByteWriter {
  bytes = new Uint8Array(1 << 12);
  length = 0;

  private room(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    const next = new Uint8Array(Math.max(this.bytes.length * 2, this.length + n));
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
  }

  varint(value: number): void {
    this.room(MAX_VARINT_BYTES);
    this.length = writeGap(this.bytes, this.length, value);
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** Bytes that encodeRow writes for these blocks. */
export function rowBytes(blocks: ArrayLike<number>, from = 0, to = blocks.length): number {
  let n = 0;
  let last = -1;
  for (let i = from; i < to; i++) {
    n += gapBytes(blocks[i] - last);
    last = blocks[i];
  }
  return n;
}

/** Writes the rising, distinct, non-negative block numbers blocks[from .. to - 1] as one row. */
export function encodeRow(
  blocks: ArrayLike<number>,
  out: ByteWriter,
  from = 0,
  to = blocks.length,
): void {
  let last = -1;
  for (let i = from; i < to; i++) {
    const b = blocks[i];
    if (!(b > last) || b > 0x7fffffff || b !== Math.floor(b))
      throw new RangeError(`row not rising at ${i}: ${last} then ${b}`);
    out.varint(b - last);
    last = b;
  }
}

/**
 * Reads the row in bytes[at .. end - 1], of up to `count` blocks each below `blocks`, into out.
 * Returns how many it read: fewer than `count` only when the bytes are no such row (cut short, a
 * gap of 0 or of more than five bytes, or a block past the last), so that even then nothing is
 * read outside the row and no block number outside the book is given.
 */
export function decodeRow(
  bytes: Uint8Array,
  at: number,
  end: number,
  count: number,
  blocks: number,
  out: Int32Array,
): number {
  let p = at;
  let last = -1;
  for (let i = 0; i < count; i++) {
    if (p >= end) return i;
    let byte = bytes[p++];
    let gap = byte & 0x7f;
    if (byte >= 0x80) {
      let scale = 0x80;
      let n = 1;
      do {
        if (p >= end || n === MAX_VARINT_BYTES) return i;
        byte = bytes[p++];
        gap += (byte & 0x7f) * scale;
        scale *= 0x80;
        n++;
      } while (byte >= 0x80);
    }
    last += gap;
    if (gap === 0 || last >= blocks) return i;
    out[i] = last;
  }
  return count;
}
