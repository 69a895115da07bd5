/**
 * @jest-environment node
 */
import { fixtureEdition } from './__fixtures__/fixtureEdition';
import { encodeBookText, EditionFormatError } from './editionFormat';
import {
  decodeBookParts,
  decodeTextPart,
  partCuts,
  textPartPieces,
  type DecodedBookParts,
} from './editionParts';
import type { BookText } from './types';

// The platform's own decoder, as in the page's workers (the test setup's knows only UTF-8).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const utf16 = new (require('node:util').TextDecoder)('utf-16le');
/**
 * Passes the decoder in, because decodeTextPart would otherwise build one from the global
 * TextDecoder.
 */
const decodePart = (bytes: ArrayBuffer, first: boolean) => decodeTextPart(bytes, first, utf16);

// A surrogate pair at a cut, and strings long enough to be cut in the middle.
const cutText: BookText = [
  [
    { shulchanArukh: 'א'.repeat(7) + '\u{1F600}'.repeat(40), tamrog: [['ב'.repeat(50), '']] },
    { shulchanArukh: '', tamrog: [] },
  ],
  [{ shulchanArukh: 'ג'.repeat(300), tamrog: [['<b>א)  </b>ד']] }],
];

const joinTextParts = (parts: { head?: ArrayBuffer; text: string }[]): DecodedBookParts => ({
  head: parts[0].head!,
  pieces: parts.map((part) => part.text),
});

/** The file cut as the export cuts it, each part decoded on its own as the page's workers do. */
function viaParts(bytes: Uint8Array, partBytes: number) {
  const cuts: number[] = partCuts(Buffer.from(bytes), partBytes);
  // Each end is paired with the offset before it: cuts 0, a, b give the parts 0 to a and a to b.
  // slice copies, so `.buffer` holds that part's bytes alone; a subarray's would be the whole
  // file.
  const parts = cuts
    .slice(1)
    .map((end, i) => decodePart(bytes.slice(cuts[i], end).buffer, i === 0));
  return { cuts, book: decodeBookParts(joinTextParts(parts)) };
}

describe('a text file in parts', () => {
  // At 40 bytes a part, cutText's 970 bytes make 25 parts. The first inner cut would fall at byte
  // 108, behind the first half of an emoji, and moves on to 110.
  it.each([
    ['the fixture', fixtureEdition.texts['אורח חיים'], 256],
    ['the fixture in parts of one code unit', fixtureEdition.texts['יורה דעה'], 1],
    ['strings cut in the middle and a surrogate pair at a cut', cutText, 40],
    ['one part', cutText, 1 << 20],
  ])('%s gives back the text exactly', (_name, text, partBytes) => {
    const bytes = encodeBookText(text);
    const { cuts, book } = viaParts(bytes, partBytes);
    expect(book).toEqual(text);
    // Two offsets would mean a single part, and the round trip would prove nothing about joining.
    if (partBytes < bytes.length) expect(cuts.length).toBeGreaterThan(2);
    // no cut between the two halves of a surrogate pair
    const view = Buffer.from(bytes);
    for (const at of cuts.slice(1, -1)) {
      const before = view.readUInt16LE(at - 2);
      expect(before >= 0xd800 && before <= 0xdbff).toBe(false);
    }
  });

  it('keeps a file that is not a text whole', () => {
    // partCuts does not look at the signature: bytes 8 to 11, read as a structure length, put the
    // text's start far beyond byte 22.
    expect(partCuts(Buffer.from('not a text file at all'), 4)).toEqual([0, 22]);
  });

  it.each([
    ['a part missing', (parts: string[]) => parts.slice(0, -1), /decoded \d+ code units of \d+/],
    ['a part twice', (parts: string[]) => [...parts, parts[1]], /decoded \d+ code units of \d+/],
  ])('refuses %s', (_name, change, message) => {
    const bytes = encodeBookText(cutText);
    const cuts: number[] = partCuts(Buffer.from(bytes), 40);
    const parts = cuts
      .slice(1)
      .map((end, i) => decodePart(bytes.slice(cuts[i], end).buffer, i === 0));
    const joined = joinTextParts(parts);
    // The head stays whole, so only the sum of the pieces' lengths can give the fault away: 431 or
    // 467 units where the header says 449.
    const broken = { ...joined, pieces: change(joined.pieces) };
    expect(() => decodeBookParts(broken)).toThrow(EditionFormatError);
    expect(() => decodeBookParts(broken)).toThrow(message);
  });

  it('refuses a head cut short', () => {
    const bytes = encodeBookText(cutText);
    const { head, text } = decodePart(bytes.slice().buffer, true);
    // The header still promises 14 structure words, 72 bytes in all, but only 68 are left.
    expect(() =>
      decodeBookParts({ head: head!.slice(0, head!.byteLength - 4), pieces: [text] }),
    ).toThrow(/a head of/);
  });
});

describe('a part decoded in pieces', () => {
  // textPartPieces takes no decoder and builds its own from the global when the first piece is
  // asked for.
  beforeAll(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    global.TextDecoder = require('node:util').TextDecoder;
  });

  // An odd size is rounded down, so 5 steps by 4 bytes. At 2, the first half of a pair yields an
  // empty piece and the next piece brings the whole character. 1024 takes all the text at once.
  it.each([2, 5, 6, 1 << 10])(
    'of %i bytes joins to the part decoded whole, pairs split between pieces and all',
    (pieceBytes) => {
      const bytes = encodeBookText(cutText);
      const whole = decodePart(bytes.slice().buffer, true);
      const { head, pieces } = textPartPieces(bytes.slice().buffer, true, pieceBytes);
      expect(head).toEqual(whole.head);
      expect([...pieces].join('')).toBe(whole.text);
    },
  );
});
