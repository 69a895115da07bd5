/*
 * Round-trips texts through encodeBookText and decodeBookText, then feeds the decoder damaged
 * bytes. Both ways of decoding are covered: the whole text at once, and, with a null decoder, each
 * siman made when first read. Most damaged files are one good encoding with a single word or its
 * length changed, and each must fail with its own message.
 */
import { decodeBookText, encodeBookText, EditionFormatError } from './editionFormat';
import { fixtureEdition } from './__fixtures__/fixtureEdition';
import type { BookText } from './types';
import { decodeUtf16leByChunks } from './utf16';

/**
 * The emoji takes two code units, so the second base text is stored with length 5. The first siman
 * fills units 0 to 17, so the second one's slices must be shifted by 18.
 */
const edgeText: BookText = [
  [
    { shulchanArukh: '', tamrog: [] },
    { shulchanArukh: ' א\u{1F600}ב', tamrog: [[''], ['<b>א)  </b>ב', 'ג', '']] },
  ],
  [{ shulchanArukh: 'x'.repeat(20000), tamrog: [['y'.repeat(9000)]] }],
];

describe('the stored edition format', () => {
  it.each([
    ['the fixture', fixtureEdition.texts['אורח חיים']],
    ['empty strings, a surrogate pair and long strings', edgeText],
    ['an empty text', []],
  ])('gives back %s exactly', (_name, text) => {
    const bytes = encodeBookText(text);
    expect(decodeBookText(bytes)).toEqual(text);
    expect(decodeBookText(bytes.slice().buffer)).toEqual(text);
    expect(decodeBookText(bytes, decodeUtf16leByChunks)).toEqual(text);
    expect(decodeBookText(bytes, null)).toEqual(text);
  });

  it('without a platform decoder, makes a siman when it is first read, and keeps it', () => {
    const text = fixtureEdition.texts['אורח חיים'];
    const lazy = decodeBookText(encodeBookText(text), null);
    expect(lazy).toHaveLength(text.length);
    expect(lazy[1]).toEqual(text[1]);
    expect(lazy[1]).toBe(lazy[1]);
    // Siman 0 has not been read yet, so the setter's value must keep the lazy one from being made.
    lazy[0] = text[2];
    expect(lazy[0]).toBe(text[2]);
    expect(JSON.parse(JSON.stringify(lazy))).toEqual([text[2], ...text.slice(1)]);
  });

  it('decodes by chunks from an unaligned view as TextDecoder does', () => {
    const bytes = encodeBookText(edgeText);
    // Starting at byte 1 puts the structure at byte 17, not a multiple of 4, so structureOf has to
    // copy the words.
    const shifted = new Uint8Array(bytes.length + 1);
    shifted.set(bytes, 1);
    expect(decodeBookText(shifted.subarray(1), decodeUtf16leByChunks)).toEqual(edgeText);
    expect(decodeBookText(shifted.subarray(1), null)).toEqual(edgeText);
  });

  const good = encodeBookText(fixtureEdition.texts['יורה דעה']);
  // Words 0 to 3 are the header, 4 the siman count, 6 the first base text's length. The copy keeps
  // `good` intact for the other rows.
  const withWord = (index: number, value: number) => {
    const copy = good.slice();
    new DataView(copy.buffer).setUint32(index * 4, value, true);
    return copy;
  };
  const structureWords = new DataView(good.buffer).getUint32(8, true);

  // Siman counts of 3 and 1 fail in opposite ways because this fixture holds two simanim.
  it.each<[string, Uint8Array, RegExp]>([
    ['an empty file', new Uint8Array(0), /shorter than the header/],
    [
      'another kind of file',
      new TextEncoder().encode('{"texts": []} and more text'),
      /wrong signature/,
    ],
    ['a newer version', withWord(1, 2), /format version 2/],
    ['a truncated file', good.subarray(0, good.length - 2), /truncated or padded/],
    ['a padded file', new Uint8Array([...good, 0, 0]), /truncated or padded/],
    ['a siman with no seif', withWord(4 + 1, 0), /siman index 0 holds no seif/],
    ['a huge siman count', withWord(4, 0xffffffff), /claims 4294967295 simanim/],
    [
      'a string running past the text',
      withWord(4 + 2, 1e6),
      /base text of siman index 0, seif index 0 runs past the end/,
    ],
    ['a string shorter than stored', withWord(4 + 2, 1), /left over/],
    ['a structure ending early', withWord(4, 3), /structure ends early/],
    ['structure words left over', withWord(4, 1), /left over/],
    ['a note with no paragraph', withWord(4 + 4, 0), /note index 0 holds no paragraph/],
  ])('rejects %s with a clear error', (_name, bytes, message) => {
    // Keeps the edited words 4 to 8 inside the structure.
    expect(structureWords).toBeGreaterThan(8);
    expect(() => decodeBookText(bytes)).toThrow(EditionFormatError);
    expect(() => decodeBookText(bytes)).toThrow(message);
    // checked whole at once without the platform's decoder too, not when a siman is read
    expect(() => decodeBookText(bytes, null)).toThrow(message);
  });
});
