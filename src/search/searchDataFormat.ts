import type { SearchData } from './searchData';

// The prepared search data as one little-endian binary file: a header, then each field in a fixed
// order, each as its element count followed by its bytes (padded to 4). The two texts are ASCII.

const MAGIC = 0x31524d54; // "TMR1"
const VERSION = 1;

type ArrayField =
  'blockStarts' | 'blockSeif' | 'blockNote' | 'seifSiman' | 'seifSeif' | 'irregular' | 'wordStarts';
const INT32_FIELDS: ArrayField[] = [
  'blockStarts',
  'blockSeif',
  'blockNote',
  'seifSiman',
  'seifSeif',
  'irregular',
  'wordStarts',
];

export class SearchDataFormatError extends Error {}

function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0x7f) throw new SearchDataFormatError('search text is not ASCII');
    bytes[i] = c;
  }
  return bytes;
}

function asciiText(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]));
  }
  return parts.join('');
}

export function encodeSearchData(data: SearchData): Uint8Array {
  const sections: Uint8Array[] = [];
  const header = new Int32Array([
    MAGIC,
    VERSION,
    data.regionShift,
    data.regionCount,
    data.longestWord,
  ]);
  sections.push(new Uint8Array(header.buffer));
  const add = (bytes: Uint8Array, count: number) => {
    sections.push(new Uint8Array(new Int32Array([count]).buffer));
    const padded = new Uint8Array((bytes.length + 3) & ~3);
    padded.set(bytes);
    sections.push(padded);
  };
  const view = (a: ArrayBufferView & { length: number }) =>
    new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  add(asciiBytes(data.text), data.text.length);
  add(asciiBytes(data.vocabulary), data.vocabulary.length);
  for (const field of INT32_FIELDS) add(view(data[field]), data[field].length);
  add(view(data.seifHelek), data.seifHelek.length);
  add(view(data.wordOffset), data.wordOffset.length);
  add(view(data.wordShape), data.wordShape.length);
  add(view(data.postings), data.postings.length);
  const out = new Uint8Array(sections.reduce((n, s) => n + s.length, 0));
  let at = 0;
  for (const s of sections) {
    out.set(s, at);
    at += s.length;
  }
  return out;
}

/** Reads what encodeSearchData wrote; throws SearchDataFormatError on anything else. */
export function decodeSearchData(buffer: ArrayBuffer): SearchData {
  const bytes = new Uint8Array(buffer);
  const ints = (at: number, count: number) => {
    if (at + count * 4 > bytes.length) throw new SearchDataFormatError('search data is cut short');
    // copied, so the decoded data does not hold on to the whole file
    return new Int32Array(buffer.slice(at, at + count * 4));
  };
  const head = ints(0, 5);
  if (head[0] !== MAGIC || head[1] !== VERSION)
    throw new SearchDataFormatError('not search data of this version');
  let at = 20;
  const next = (width: number): [number, number] => {
    const count = ints(at, 1)[0];
    const start = at + 4;
    const length = count * width;
    if (count < 0 || start + length > bytes.length)
      throw new SearchDataFormatError('search data is cut short');
    at = start + ((length + 3) & ~3);
    return [start, count];
  };
  const text = (() => {
    const [start, count] = next(1);
    return asciiText(bytes.subarray(start, start + count));
  })();
  const vocabulary = (() => {
    const [start, count] = next(1);
    return asciiText(bytes.subarray(start, start + count));
  })();
  const int32 = () => {
    const [start, count] = next(4);
    return ints(start, count);
  };
  const fields = INT32_FIELDS.map(int32);
  const [helekStart, helekCount] = next(1);
  const seifHelek = bytes.slice(helekStart, helekStart + helekCount);
  const wordOffset = int32();
  const wordShape = int32();
  const [postStart, postCount] = next(2);
  const postings = new Uint16Array(buffer.slice(postStart, postStart + postCount * 2));
  const data = {
    text,
    vocabulary,
    ...Object.fromEntries(INT32_FIELDS.map((f, i) => [f, fields[i]])),
    seifHelek,
    wordOffset,
    wordShape,
    postings,
    regionShift: head[2],
    regionCount: head[3],
    longestWord: head[4],
  } as SearchData;
  checkShape(data);
  return data;
}

function checkShape(data: SearchData): void {
  const blocks = data.blockStarts.length - 1;
  const ok =
    blocks >= 0 &&
    data.blockStarts[blocks] === data.text.length &&
    data.blockSeif.length === blocks &&
    data.blockNote.length === blocks &&
    data.seifSiman.length === data.seifHelek.length &&
    data.seifSeif.length === data.seifHelek.length &&
    data.wordOffset.length === data.wordStarts.length - 1 &&
    data.wordShape.length === data.wordOffset.length &&
    data.regionCount === Math.max(1, Math.ceil(data.text.length / (1 << data.regionShift)));
  if (!ok) throw new SearchDataFormatError('search data does not hold together');
}
