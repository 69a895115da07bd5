/*
 * Writes rows of block numbers to bytes and reads them back, checking the byte counts at each gap
 * width. It then checks both ways of failing: the writer throws on blocks that do not rise, while
 * the reader stops quietly and returns how many blocks it had read.
 */
import { ByteWriter, decodeRow, encodeRow, MAX_VARINT_BYTES, rowBytes } from './rowCodec';

const encode = (blocks: number[]) => {
  const out = new ByteWriter();
  encodeRow(blocks, out);
  return out.done();
};
const decode = (bytes: Uint8Array, count: number, blocks: number) => {
  const out = new Int32Array(count);
  // The count returned by decodeRow cuts the array, so a row that breaks off shows just the blocks
  // before the break, without trailing zeros.
  return Array.from(out.subarray(0, decodeRow(bytes, 0, bytes.length, count, blocks, out)));
};

describe('a filter row, delta-coded', () => {
  // The first gap counts from -1, so block 126 is a gap of 127 and fits one byte, while block 127
  // is a gap of 128 and takes two.
  it.each([
    ['empty', [], 0],
    ['one block, the first', [0], 1],
    ['one block', [5], 1],
    ['neighbours', [0, 1, 2, 3], 4],
    ['the last gap of one byte', [126], 1],
    ['the first gap of two bytes', [127], 2],
    ['near 65535', [65533, 65534, 65535], 5],
    ['past 65535', [65535, 65536, 70000], 6],
    ['a gap of three bytes', [0x200000 - 2], 3],
    ['a gap of four bytes', [0x200000 - 1], 4],
    ['a gap of five bytes', [0x10000000 - 1], 5],
    ['the largest block', [0x7fffffff], MAX_VARINT_BYTES],
    ['both ends', [0, 0x7fffffff], 1 + MAX_VARINT_BYTES],
  ])('%s: reads back as written, in the bytes foretold', (_name, blocks, bytes) => {
    const encoded = encode(blocks);
    expect(encoded.length).toBe(bytes);
    expect(rowBytes(blocks)).toBe(bytes);
    // The bound is exclusive: it must be 2^31 for block 0x7fffffff to be accepted.
    expect(decode(encoded, blocks.length, 0x7fffffff + 1)).toEqual(blocks);
  });

  it('reads back seeded rows of every density', () => {
    let seed = 7;
    // A fixed seed gives the same rows on each run; >>> 0 keeps the state unsigned, so the
    // quotient stays in [0, 1) and density 1 takes every block.
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    for (const density of [0.001, 0.01, 0.1, 0.5, 1]) {
      const blocks: number[] = [];
      for (let b = 0; b < 70000; b++) if (random() < density) blocks.push(b);
      expect(decode(encode(blocks), blocks.length, 70000)).toEqual(blocks);
    }
  });

  it('reads a row out of a pool of rows, from its start to its end', () => {
    const out = new ByteWriter();
    encodeRow([3, 300], out);
    // Each row restarts from -1, so it can be read alone given its bounds: here bytes 3 to 7,
    // after gaps of 4 and 297.
    const at = out.length;
    encodeRow([1, 2, 70000], out);
    const end = out.length;
    encodeRow([9], out);
    const pool = out.done();
    const blocks = new Int32Array(3);
    expect(decodeRow(pool, at, end, 3, 70001, blocks)).toBe(3);
    expect(Array.from(blocks)).toEqual([1, 2, 70000]);
  });

  it.each([
    ['not rising', [3, 3]],
    ['falling', [5, 4]],
    ['negative', [-1]],
    ['past 2^31 - 1', [2 ** 31]],
    ['not whole', [1.5]],
  ])('refuses to write a row %s', (_name, blocks) => {
    expect(() => encode(blocks)).toThrow(RangeError);
  });

  // In the fourth case 0x64 is a gap of 100, which leads from block 0 to block 100, just outside 0
  // to 99.
  it.each([
    ['cut short inside a gap', Uint8Array.from([0x81]), 1, 100, []],
    ['cut short before a block', Uint8Array.from([0x01]), 2, 100, [0]],
    ['a gap of 0', Uint8Array.from([0x01, 0x00]), 2, 100, [0]],
    ['a block past the last', Uint8Array.from([0x01, 0x64]), 2, 100, [0]],
    [
      'a gap longer than five bytes',
      Uint8Array.from([0x80, 0x80, 0x80, 0x80, 0x80, 0x01]),
      1,
      2 ** 31,
      [],
    ],
    [
      'a gap of five bytes past the last block',
      Uint8Array.from([0xff, 0xff, 0xff, 0xff, 0x0f]),
      1,
      2 ** 31,
      [],
    ],
  ])(
    'stops at bytes that are no row, %s, giving only the blocks before',
    (_name, bytes, count, blocks, read) => {
      expect(decode(bytes, count, blocks)).toEqual(read);
    },
  );

  it('never reads past the row it is given, even into the next row of the pool', () => {
    const pool = Uint8Array.from([0x01, 0x01, 0x01]);
    const out = new Int32Array(3);
    // Three blocks are asked for, but the end at 2 stops the read before the third byte, which
    // would have decoded as block 2.
    expect(decodeRow(pool, 0, 2, 3, 100, out)).toBe(2);
    expect(Array.from(out.subarray(0, 2))).toEqual([0, 1]);
  });
});
