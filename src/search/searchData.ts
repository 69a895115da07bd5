import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';

/**
 * What the engine keeps beside the book: the tag-stripped text of every block in one ASCII string
 * (Hebrew letters mapped onto control codes, so it takes one byte a character on every engine),
 * where each block sits, and a word index: every distinct word (run without a blank) of that text
 * and the regions (REGION_SHIFT-sized stretches of `text`) where it starts. A term can occur only
 * near words that contain its pieces, so a search reads a few regions instead of the whole book.
 */
export interface SearchData {
  /** stripped, mapped blocks in book order, each followed by SEPARATOR */
  text: string;
  /** start of block b in `text` is blockStarts[b]; blockStarts[blockCount] is text.length */
  blockStarts: Int32Array;
  /** the seif (its ordinal in `seif*`) and note (-1 for the base text) of every block */
  blockSeif: Int32Array;
  blockNote: Int32Array;
  seifHelek: Uint8Array;
  seifSiman: Int32Array;
  seifSeif: Int32Array;
  /** blocks with characters the mapping cannot carry; searched from the book text itself */
  irregular: Int32Array;
  regionShift: number;
  regionCount: number;
  /** the distinct words, each between separators: SEP w0 SEP w1 SEP ... */
  vocabulary: string;
  /** word w starts at wordStarts[w] in `vocabulary` (after its leading separator) */
  wordStarts: Int32Array;
  /** word w's regions: a bitset of `regionWords` 16-bit words at wordOffset[w] when wordShape[w] >= 0,
   * else a sorted list of -wordShape[w] - 1 region ids */
  wordOffset: Int32Array;
  wordShape: Int32Array;
  postings: Uint16Array;
  longestWord: number;
}

export const SEPARATOR = 0x1f;
export const REGION_SHIFT = 14;
const SPACE = 0x20;

const ALEF = 0x05d0;
const TAV = 0x05ea;
const LETTER_BASE = 0x01;

/** Mapped code of a character, or -1 when it cannot be carried (it makes its block irregular). */
export function mapCode(c: number): number {
  if (c >= 0x20 && c < 0x80) return c;
  if (c >= ALEF && c <= TAV) return c - ALEF + LETTER_BASE;
  return -1;
}

/** The term in mapped form, or null when one of its characters has no mapping. */
export function mapTerm(term: string): string | null {
  let out = '';
  for (let i = 0; i < term.length; i++) {
    const m = mapCode(term.charCodeAt(i));
    if (m < 0) return null;
    out += String.fromCharCode(m);
  }
  return out;
}

const UNMAP: string[] = [];
for (let c = 0; c < 0x20; c++) UNMAP.push(String.fromCharCode(c));
for (let c = LETTER_BASE; c <= TAV - ALEF + LETTER_BASE; c++)
  UNMAP[c] = String.fromCharCode(c - LETTER_BASE + ALEF);

export function unmapText(mapped: string): string {
  return mapped.replace(/[\x01-\x1b]/g, (ch) => UNMAP[ch.charCodeAt(0)]);
}

export function stripTags(text: string): string {
  return text.replace(/<[^<>]+>/g, '');
}

/** The searched form of a block: a note's paragraphs joined with one blank, then stripped. */
export function blockSource(
  texts: Record<Helek, BookText>,
  data: SearchData,
  block: number,
): string {
  const seif = data.blockSeif[block];
  const record = texts[HELAKIM[data.seifHelek[seif]]][data.seifSiman[seif]][data.seifSeif[seif]];
  const note = data.blockNote[block];
  return stripTags(note < 0 ? record.shulchanArukh : record.tamrog[note].join(' '));
}

/** Calls visit for every block of the book in search order; missing simanim and seifim are passed over. */
export function forEachBlock(
  texts: Record<Helek, BookText>,
  visit: (raw: string, helek: number, simanIndex: number, seifIndex: number, note: number) => void,
): void {
  HELAKIM.forEach((helek, h) => {
    const book = texts[helek] ?? [];
    for (let s = 0; s < book.length; s++) {
      const siman = book[s];
      if (!siman) continue;
      for (let f = 0; f < siman.length; f++) {
        const record = siman[f];
        if (!record) continue;
        visit(record.shulchanArukh, h, s, f, -1);
        for (let k = 0; k < record.tamrog.length; k++)
          visit(record.tamrog[k].join(' '), h, s, f, k);
      }
    }
  });
}

/** Whether prepared data was made from these texts (same seifim, same notes per seif). */
export function belongsTo(data: SearchData, texts: Record<Helek, BookText>): boolean {
  let seif = 0;
  let block = 0;
  const seifs = data.seifHelek.length;
  for (let h = 0; h < HELAKIM.length; h++) {
    const book = texts[HELAKIM[h]] ?? [];
    for (let s = 0; s < book.length; s++) {
      const siman = book[s];
      if (!siman) continue;
      for (let f = 0; f < siman.length; f++) {
        const record = siman[f];
        if (!record) continue;
        if (
          seif >= seifs ||
          data.seifHelek[seif] !== h ||
          data.seifSiman[seif] !== s ||
          data.seifSeif[seif] !== f
        ) {
          return false;
        }
        if (data.blockSeif[block] !== seif || data.blockNote[block] !== -1) return false;
        block += 1 + record.tamrog.length;
        seif++;
      }
    }
  }
  return seif === seifs && block === data.blockStarts.length - 1;
}

class Growable {
  data: Int32Array;
  length = 0;
  constructor(size = 1024) {
    this.data = new Int32Array(size);
  }
  push(v: number): void {
    if (this.length === this.data.length) {
      const next = new Int32Array(this.data.length * 2);
      next.set(this.data);
      this.data = next;
    }
    this.data[this.length++] = v;
  }
  done(): Int32Array {
    return this.data.slice(0, this.length);
  }
}

/** Walks the whole book once: meant for the edition build, or for a small text held in tests. */
export function buildSearchData(texts: Record<Helek, BookText>): SearchData {
  const parts: string[] = [];
  const blockStarts = new Growable();
  const blockSeif = new Growable();
  const blockNote = new Growable();
  const seifHelek = new Growable();
  const seifSiman = new Growable();
  const seifSeif = new Growable();
  const irregular = new Growable(16);
  const separator = String.fromCharCode(SEPARATOR);
  let offset = 0;
  let block = 0;
  forEachBlock(texts, (raw, h, s, f, note) => {
    if (note < 0) {
      seifHelek.push(h);
      seifSiman.push(s);
      seifSeif.push(f);
    }
    const stripped = stripTags(raw);
    let mapped = mapTerm(stripped);
    if (mapped === null) {
      irregular.push(block);
      mapped = '';
    }
    blockStarts.push(offset);
    blockSeif.push(seifHelek.length - 1);
    blockNote.push(note);
    parts.push(mapped, separator);
    offset += mapped.length + 1;
    block++;
  });
  blockStarts.push(offset);
  const text = parts.join('');
  return {
    text,
    blockStarts: blockStarts.done(),
    blockSeif: blockSeif.done(),
    blockNote: blockNote.done(),
    seifHelek: Uint8Array.from(seifHelek.done()),
    seifSiman: seifSiman.done(),
    seifSeif: seifSeif.done(),
    irregular: irregular.done(),
    // region ids are kept in 16 bits
    ...buildWordIndex(text, Math.max(REGION_SHIFT, Math.ceil(Math.log2(text.length / 65535 + 1)))),
  };
}

type WordIndex = Pick<
  SearchData,
  | 'regionShift'
  | 'regionCount'
  | 'vocabulary'
  | 'wordStarts'
  | 'wordOffset'
  | 'wordShape'
  | 'postings'
  | 'longestWord'
>;

/** Every word of the text (split at blanks and separators) with the regions where it starts. */
export function buildWordIndex(text: string, regionShift: number): WordIndex {
  const regionCount = Math.max(1, Math.ceil(text.length / (1 << regionShift)));
  const regionWords = (regionCount + 15) >>> 4;
  const ids = new Map<string, number>();
  const regions: number[][] = [];
  let longestWord = 0;
  let start = 0;
  for (let i = 0; i <= text.length; i++) {
    const c = i < text.length ? text.charCodeAt(i) : SEPARATOR;
    if (c !== SPACE && c !== SEPARATOR) continue;
    if (i > start) {
      const word = text.slice(start, i);
      let id = ids.get(word);
      if (id === undefined) {
        id = regions.length;
        ids.set(word, id);
        regions.push([]);
        longestWord = Math.max(longestWord, word.length);
      }
      const region = start >>> regionShift;
      const list = regions[id];
      if (list[list.length - 1] !== region) list.push(region);
    }
    start = i + 1;
  }
  const separator = String.fromCharCode(SEPARATOR);
  const words = [...ids.keys()];
  const wordStarts = new Int32Array(words.length + 1);
  let at = 1;
  words.forEach((word, w) => {
    wordStarts[w] = at;
    at += word.length + 1;
  });
  wordStarts[words.length] = at;
  const wordOffset = new Int32Array(words.length);
  const wordShape = new Int32Array(words.length);
  let total = 0;
  regions.forEach((list, w) => {
    wordOffset[w] = total;
    const asList = list.length < regionWords;
    wordShape[w] = asList ? -list.length - 1 : regionWords;
    total += asList ? list.length : regionWords;
  });
  const postings = new Uint16Array(total);
  regions.forEach((list, w) => {
    const offset = wordOffset[w];
    if (wordShape[w] < 0) postings.set(list, offset);
    else for (const r of list) postings[offset + (r >>> 4)] |= 1 << (r & 15);
  });
  return {
    regionShift,
    regionCount,
    vocabulary: separator + words.join(separator) + separator,
    wordStarts,
    wordOffset,
    wordShape,
    postings,
    longestWord,
  };
}
