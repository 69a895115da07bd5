import type { BookText, SeifKatan, SeifRecord } from './types';
import {
  isLittleEndianHost,
  platformUtf16Decoder,
  stringOf,
  unitsOf,
  type Utf16Decoder,
} from './utf16';

/**
 * The stored form of one helek: every string of the text laid end to end as one
 * UTF-16LE run, preceded by a small structure of counts and lengths. Loading is one
 * decode call and a walk that slices the run, far cheaper at start than JSON.parse.
 *
 * Layout (all numbers little-endian):
 *   u32 magic "TMRG", u32 version, u32 structure length S (in u32 words), u32 text length T (in code units)
 *   S × u32 structure: simanCount, then per siman its seifCount, then per seif
 *     the base text's length and the note count, then per note its paragraph count
 *     and each paragraph's length
 *   T × u16 text
 *
 * The text's decoding to strings is in utf16.ts; the parts the web page receives are decoded in
 * editionParts.ts, with the reader below.
 */

const MAGIC = 0x47524d54; // "TMRG" read as a little-endian u32
export const EDITION_FORMAT_VERSION = 1;
export const HEADER_BYTES = 16;

export class EditionFormatError extends Error {
  constructor(message: string) {
    super(`Edition data is unreadable: ${message}`);
    this.name = 'EditionFormatError';
  }
}

export function encodeBookText(text: BookText): Uint8Array {
  const structure: number[] = [text.length];
  const strings: string[] = [];
  let units = 0;
  const add = (s: string) => {
    strings.push(s);
    structure.push(s.length);
    units += s.length;
  };
  for (const siman of text) {
    structure.push(siman.length);
    for (const seif of siman) {
      add(seif.shulchanArukh);
      structure.push(seif.tamrog.length);
      for (const note of seif.tamrog) {
        structure.push(note.length);
        for (const paragraph of note) add(paragraph);
      }
    }
  }

  const bytes = new Uint8Array(HEADER_BYTES + structure.length * 4 + units * 2);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, MAGIC, true);
  view.setUint32(4, EDITION_FORMAT_VERSION, true);
  view.setUint32(8, structure.length, true);
  view.setUint32(12, units, true);
  let offset = HEADER_BYTES;
  for (const n of structure) {
    view.setUint32(offset, n, true);
    offset += 4;
  }
  for (const s of strings) {
    for (let i = 0; i < s.length; i++) {
      view.setUint16(offset, s.charCodeAt(i), true);
      offset += 2;
    }
  }
  return bytes;
}

/** The header's view, its signature and version checked. */
export function readHeader(bytes: Uint8Array): DataView {
  if (bytes.length < HEADER_BYTES)
    throw new EditionFormatError(`only ${bytes.length} bytes, shorter than the header`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0, true) !== MAGIC)
    throw new EditionFormatError('not an edition file (wrong signature)');
  const version = view.getUint32(4, true);
  if (version !== EDITION_FORMAT_VERSION) {
    throw new EditionFormatError(
      `format version ${version}, this app reads version ${EDITION_FORMAT_VERSION}`,
    );
  }
  return view;
}

/**
 * `decode`: the whole text's decoder; by default the platform's. Without one (null, or an engine
 * whose TextDecoder knows only UTF-8) the file is checked whole, but each siman's strings are made
 * from its units only when the siman is first read: making strings is most of a decode's cost there.
 */
export function decodeBookText(
  data: ArrayBuffer | Uint8Array,
  decode?: Utf16Decoder | null,
): BookText {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const view = readHeader(bytes);
  const words = view.getUint32(8, true);
  const units = view.getUint32(12, true);
  const expected = HEADER_BYTES + words * 4 + units * 2;
  if (bytes.length !== expected) {
    throw new EditionFormatError(
      `${bytes.length} bytes where the header promises ${expected} (truncated or padded)`,
    );
  }

  const textStart = HEADER_BYTES + words * 4;
  const textBytes = bytes.subarray(textStart, textStart + units * 2);
  const decoder = decode === undefined ? platformUtf16Decoder() : decode;
  const all = decoder ? decoder(textBytes) : null;
  if (all !== null && all.length !== units)
    throw new EditionFormatError(`decoded ${all.length} code units of ${units}`);
  const structure = structureOf(view, words);
  if (all !== null) return readBook(structure, units, (from, to) => all.slice(from, to));

  const reader = new StructureReader(structure, units);
  const simanCount = readSimanCount(reader);
  const text: BookText = new Array(simanCount);
  const codes = unitsOf(textBytes);
  const make = (s: number, w: number, pos: number, end: number) => {
    const run = stringOf(codes, pos, end);
    const slice = (from: number, to: number) => run.slice(from - pos, to - pos);
    return readSiman(new StructureReader(structure, units, w, pos), s, slice);
  };
  // checked now, made when read
  for (let s = 0; s < simanCount; s++) {
    const w = reader.w;
    const pos = reader.pos;
    readSiman(reader, s, null);
    lazySiman(text, s, w, pos, reader.pos, make);
  }
  checkAllRead(reader, units);
  return text;
}

function readSimanCount(reader: StructureReader): number {
  const simanCount = reader.next('the siman count');
  if (simanCount > reader.words - reader.w)
    throw new EditionFormatError(`claims ${simanCount} simanim`);
  return simanCount;
}

function checkAllRead(reader: StructureReader, units: number): void {
  const { words } = reader;
  if (reader.w !== words)
    throw new EditionFormatError(`${words - reader.w} structure words left over`);
  if (reader.pos !== units)
    throw new EditionFormatError(`${units - reader.pos} text code units left over`);
}

/** Every siman at once, its strings sliced from the decoded text. */
export function readBook(structure: Uint32Array, units: number, slice: TextSlicer): BookText {
  const reader = new StructureReader(structure, units);
  const simanCount = readSimanCount(reader);
  const text: BookText = new Array(simanCount);
  for (let s = 0; s < simanCount; s++) text[s] = readSiman(reader, s, slice);
  checkAllRead(reader, units);
  return text;
}

/**
 * text[s] made when first read, and kept. Its place is passed in, not taken from the caller's loop:
 * an engine without a binding per loop turn would give every siman the last one's.
 */
function lazySiman(
  text: BookText,
  s: number,
  w: number,
  pos: number,
  end: number,
  make: (s: number, w: number, pos: number, end: number) => SeifRecord[],
): void {
  // kept in the accessor: Hermes does not let a getter turn its own property into a value
  let made: SeifRecord[] | null = null;
  Object.defineProperty(text, s, {
    configurable: true,
    enumerable: true,
    get() {
      made ??= make(s, w, pos, end);
      return made;
    },
    set(value: SeifRecord[]) {
      made = value;
    },
  });
}

/** The structure's words, read in place where the host's byte order and their alignment allow. */
export function structureOf(view: DataView, words: number): Uint32Array {
  const at = view.byteOffset + HEADER_BYTES;
  if (isLittleEndianHost() && at % 4 === 0) return new Uint32Array(view.buffer, at, words);
  const copy = new Uint32Array(words);
  for (let i = 0; i < words; i++) copy[i] = view.getUint32(HEADER_BYTES + 4 * i, true);
  return copy;
}

class StructureReader {
  readonly words: number;

  constructor(
    private structure: Uint32Array,
    private units: number,
    public w = 0,
    public pos = 0,
  ) {
    this.words = structure.length;
  }

  next(what: string, place?: () => string): number {
    if (this.w >= this.words) {
      const of = place ? ` of ${place()}` : '';
      throw new EditionFormatError(`structure ends early, while reading ${what}${of}`);
    }
    return this.structure[this.w++];
  }

  /** The next string's span in the text, checked. */
  take(what: string, place: () => string): number {
    const length = this.next(what, place);
    if (length > this.units - this.pos)
      throw new EditionFormatError(`${what} of ${place()} runs past the end of the text`);
    this.pos += length;
    return length;
  }
}

/** The text's code units from `from` up to `to` as a string. */
export type TextSlicer = (from: number, to: number) => string;

/** One siman's records, their strings from `slice` (null: only check the structure). */
function readSiman(reader: StructureReader, s: number, slice: TextSlicer | null): SeifRecord[] {
  const { words } = reader;
  // where the walk stands, named only when something is wrong: a label for each of a few hundred
  // thousand strings would cost more than the walk itself
  let f = -1;
  let n = -1;
  let p = -1;
  const place = (): string => {
    let at = `siman index ${s}`;
    if (f >= 0) at += `, seif index ${f}`;
    if (n >= 0) at += `, note index ${n}`;
    if (p >= 0) at += `, paragraph ${p}`;
    return at;
  };
  const count = (what: string): number => reader.next(what, place);
  const take = (what: string): string => {
    const length = reader.take(what, place);
    return slice === null ? '' : slice(reader.pos - length, reader.pos);
  };
  const seifCount = count('the seif count');
  if (seifCount === 0) throw new EditionFormatError(`${place()} holds no seif`);
  if (seifCount > words - reader.w)
    throw new EditionFormatError(`${place()} claims ${seifCount} seifim`);
  const siman: SeifRecord[] = new Array(seifCount);
  for (f = 0; f < seifCount; f++) {
    n = p = -1;
    const shulchanArukh = take('the base text');
    const noteCount = count('the note count');
    if (noteCount > words - reader.w)
      throw new EditionFormatError(`${place()} claims ${noteCount} notes`);
    const tamrog: SeifKatan[] = new Array(noteCount);
    for (n = 0; n < noteCount; n++) {
      p = -1;
      const paragraphCount = count('the paragraph count');
      if (paragraphCount === 0) throw new EditionFormatError(`${place()} holds no paragraph`);
      if (paragraphCount > words - reader.w)
        throw new EditionFormatError(`${place()} claims ${paragraphCount} paragraphs`);
      const note: string[] = new Array(paragraphCount);
      for (p = 0; p < paragraphCount; p++) note[p] = take('the text');
      tamrog[n] = note;
    }
    siman[f] = { shulchanArukh, tamrog };
  }
  return siman;
}

/** Base names of each helek's files, in the source edition (.json) and in the app's assets (.bin). */
export const EDITION_FILE_NAMES = {
  'אורח חיים': 'orach-chaim',
  'יורה דעה': 'yoreh-deah',
} as const;

export const TOC_FILE_NAME = 'toc.json';
