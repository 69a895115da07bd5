import { asciiString, bitsetWords, type SearchData } from './searchData';

// The prepared search data as one little-endian binary file: a header, then each field in a fixed
// order, each as its element count followed by its bytes (padded to 4). The text is ASCII.

const MAGIC = 0x31524d54; // "TMR1"
const VERSION = 2;

type Int32Field =
  | 'blockStarts'
  | 'blockSeif'
  | 'blockNote'
  | 'seifSiman'
  | 'seifSeif'
  | 'irregular'
  | 'gramKeys'
  | 'gramCounts'
  | 'gramRows';
const INT32_FIELDS: Int32Field[] = [
  'blockStarts',
  'blockSeif',
  'blockNote',
  'seifSiman',
  'seifSeif',
  'irregular',
  'gramKeys',
  'gramCounts',
  'gramRows',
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

export function encodeSearchData(data: SearchData): Uint8Array {
  const sections: Uint8Array[] = [];
  const header = new Int32Array([MAGIC, VERSION, data.lists.BYTES_PER_ELEMENT]);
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
  for (const field of INT32_FIELDS) add(view(data[field]), data[field].length);
  add(view(data.seifHelek), data.seifHelek.length);
  add(view(data.lists), data.lists.length);
  add(view(data.bitsets), data.bitsets.length);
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
  const cutShort = () => new SearchDataFormatError('search data is cut short');
  const head = (() => {
    if (bytes.length < 12) throw cutShort();
    return new Int32Array(buffer.slice(0, 12));
  })();
  if (head[0] !== MAGIC || head[1] !== VERSION || (head[2] !== 2 && head[2] !== 4))
    throw new SearchDataFormatError('not search data of this version');
  let at = 12;
  // copied, so the decoded data does not hold on to the whole file
  const next = (width: number): ArrayBuffer => {
    if (at + 4 > bytes.length) throw cutShort();
    const count = new Int32Array(buffer.slice(at, at + 4))[0];
    const start = at + 4;
    const length = count * width;
    if (count < 0 || start + length > bytes.length) throw cutShort();
    at = start + ((length + 3) & ~3);
    return buffer.slice(start, start + length);
  };
  const text = asciiString(new Uint8Array(next(1)));
  const fields = INT32_FIELDS.map(() => new Int32Array(next(4)));
  const seifHelek = new Uint8Array(next(1));
  const lists = head[2] === 2 ? new Uint16Array(next(2)) : new Uint32Array(next(4));
  const bitsets = new Uint32Array(next(4));
  const data = {
    text,
    ...Object.fromEntries(INT32_FIELDS.map((f, i) => [f, fields[i]])),
    seifHelek,
    lists,
    bitsets,
  } as SearchData;
  checkShape(data);
  return data;
}

function checkShape(data: SearchData): void {
  const blocks = data.blockStarts.length - 1;
  const grams = data.gramKeys.length;
  const ok =
    blocks >= 0 &&
    data.blockStarts[blocks] === data.text.length &&
    data.blockSeif.length === blocks &&
    data.blockNote.length === blocks &&
    data.seifSiman.length === data.seifHelek.length &&
    data.seifSeif.length === data.seifHelek.length &&
    data.gramCounts.length === grams &&
    data.gramRows.length === grams &&
    (blocks <= 0xffff || data.lists.BYTES_PER_ELEMENT === 4) &&
    rowsInRange(data, blocks);
  if (!ok) throw new SearchDataFormatError('search data does not hold together');
}

/** Every kept row lies inside its pool, so a search never reads past one. */
function rowsInRange(data: SearchData, blocks: number): boolean {
  const words = bitsetWords(blocks);
  const limit = Math.ceil((words * 4) / data.lists.BYTES_PER_ELEMENT);
  for (let g = 0; g < data.gramKeys.length; g++) {
    const row = data.gramRows[g];
    if (row < 0) continue;
    const n = data.gramCounts[g];
    const end = n < limit ? row + n : row + words;
    if (end > (n < limit ? data.lists.length : data.bitsets.length)) return false;
  }
  return true;
}
