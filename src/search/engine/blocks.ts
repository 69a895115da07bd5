import type { BookText, Helek, SeifRecord } from '../../book/types';
import { HELAKIM } from '../../book/types';
import type { BlockTables } from './searchData';

// What a search needs at run time of the book's blocks: the mapping of a term's characters, a
// block's searched form read from the book's own strings, and whether data fits a text.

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

/**
 * Removes every "<" … ">" stretch with at least one character and no "<" or ">" inside, as
 * text.replace(/<[^<>]+>/g, '') does, at about half its cost: a search strips each block it reads.
 */
export function stripTags(text: string): string {
  let open = text.indexOf('<');
  if (open < 0) return text;
  let out = '';
  let from = 0;
  while (open >= 0) {
    const close = text.indexOf('>', open + 1);
    // no ">" further on: no tag can start here or later
    if (close < 0) break;
    const next = text.indexOf('<', open + 1);
    if (next >= 0 && next < close) {
      // not a tag: this "<" stays, and the next one may open one
      open = next;
    } else if (close === open + 1) {
      // "<>" stays
      open = next;
    } else {
      out += text.slice(from, open);
      from = close + 1;
      open = next;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The seif a block belongs to. */
function blockRecord(texts: Record<Helek, BookText>, data: BlockTables, block: number): SeifRecord {
  const seif = data.blockSeif[block];
  return texts[HELAKIM[data.seifHelek[seif]]][data.seifSiman[seif]][data.seifSeif[seif]];
}

/** The searched form of a block: a note's paragraphs joined with one blank, then stripped. */
export function blockSource(
  texts: Record<Helek, BookText>,
  data: BlockTables,
  block: number,
): string {
  const record = blockRecord(texts, data, block);
  const note = data.blockNote[block];
  if (note < 0) return stripTags(record.shulchanArukh);
  const paragraphs = record.tamrog[note];
  return stripTags(paragraphs.length === 1 ? paragraphs[0] : paragraphs.join(' '));
}

/** Whether the block's paragraphs hold the term as they are, tags and all. */
export function rawHolds(
  texts: Record<Helek, BookText>,
  data: BlockTables,
  block: number,
  term: string,
): boolean {
  const record = blockRecord(texts, data, block);
  const note = data.blockNote[block];
  if (note < 0) return record.shulchanArukh.indexOf(term) >= 0;
  const paragraphs = record.tamrog[note];
  for (let i = 0; i < paragraphs.length; i++) if (paragraphs[i].indexOf(term) >= 0) return true;
  return false;
}

/** Whether prepared data was made from these texts (same seifim, same notes per seif). */
export function belongsTo(data: BlockTables, texts: Record<Helek, BookText>): boolean {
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
