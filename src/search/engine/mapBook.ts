import type { BookText, Helek } from '../../book/types';
import { HELAKIM } from '../../book/types';
import { mapCode, stripTags } from './blocks';
import type { BlockTables } from './searchData';

// The build's first step: one walk over the book that strips and maps every block into one buffer,
// with the tables of where each block sits.

/** Ends every block's mapped text. */
export const SEPARATOR = 0x1f;

/** Calls visit for every block of the book in search order; missing simanim and seifim are passed over. */
export function forEachBlock(
  texts: Record<Helek, BookText>,
  visit: (
    raw: string,
    helek: number,
    simanIndex: number,
    seifIndex: number,
    note: number,
    paragraphs: readonly string[],
  ) => void,
): void {
  HELAKIM.forEach((helek, h) => {
    const book = texts[helek] ?? [];
    for (let s = 0; s < book.length; s++) {
      const siman = book[s];
      if (!siman) continue;
      for (let f = 0; f < siman.length; f++) {
        const record = siman[f];
        if (!record) continue;
        visit(record.shulchanArukh, h, s, f, -1, [record.shulchanArukh]);
        for (let k = 0; k < record.tamrog.length; k++)
          visit(record.tamrog[k].join(' '), h, s, f, k, record.tamrog[k]);
      }
    }
  });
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

const MAP_TABLE = (() => {
  const table = new Int16Array(0x10000).fill(-1);
  for (let c = 0; c < 0x10000; c++) table[c] = mapCode(c);
  return table;
})();

/** The block and seif tables, and every regular block stripped and mapped, each followed by SEPARATOR. */
export interface MappedBook {
  mapped: Uint8Array;
  tables: BlockTables;
  /** the book's own size in UTF-16 code units */
  units: number;
}

/**
 * Walks the whole book: meant for the edition build, or for a small text held in tests. `size` is
 * the book's `bookSize`, for a caller that has counted it already.
 */
export function mapBook(
  texts: Record<Helek, BookText>,
  eachBlock?: (paragraphs: readonly string[], block: number) => void,
  size = bookSize(texts),
): MappedBook {
  const { units, blocks } = size;
  // a block's stripped text is never longer than its own, so one buffer of the book's size holds them all
  const bytes = new Uint8Array(units + blocks);
  let offset = 0;
  const blockStarts = new Growable();
  const blockSeif = new Growable();
  const blockNote = new Growable();
  const seifHelek = new Growable();
  const seifSiman = new Growable();
  const seifSeif = new Growable();
  const irregular = new Growable(16);
  let block = 0;
  forEachBlock(texts, (raw, h, s, f, note, paragraphs) => {
    if (note < 0) {
      seifHelek.push(h);
      seifSiman.push(s);
      seifSeif.push(f);
    }
    eachBlock?.(paragraphs, block);
    const stripped = stripTags(raw);
    blockStarts.push(offset);
    blockSeif.push(seifHelek.length - 1);
    blockNote.push(note);
    let at = offset;
    for (let i = 0; i < stripped.length; i++) {
      const m = MAP_TABLE[stripped.charCodeAt(i)];
      if (m < 0) {
        irregular.push(block);
        at = offset;
        break;
      }
      bytes[at++] = m;
    }
    bytes[at++] = SEPARATOR;
    offset = at;
    block++;
  });
  blockStarts.push(offset);
  return {
    mapped: bytes.subarray(0, offset),
    tables: {
      blockStarts: blockStarts.done(),
      blockSeif: blockSeif.done(),
      blockNote: blockNote.done(),
      seifHelek: Uint8Array.from(seifHelek.done()),
      seifSiman: seifSiman.done(),
      seifSeif: seifSeif.done(),
      irregular: irregular.done(),
    },
    units,
  };
}

/** The book's size in UTF-16 code units (a note's paragraphs joined with one blank), and its blocks. */
export function bookSize(texts: Record<Helek, BookText>): { units: number; blocks: number } {
  let units = 0;
  let blocks = 0;
  for (const helek of HELAKIM) {
    for (const siman of texts[helek] ?? []) {
      if (!siman) continue;
      for (const record of siman) {
        if (!record) continue;
        units += record.shulchanArukh.length;
        blocks += 1 + record.tamrog.length;
        for (const paragraphs of record.tamrog)
          for (let p = 0; p < paragraphs.length; p++)
            units += paragraphs[p].length + (p > 0 ? 1 : 0);
      }
    }
  }
  return { units, blocks };
}

/** Bytes the block and seif tables take. */
export function tableBytes(tables: BlockTables): number {
  return tables.blockStarts.length * 12 + tables.seifHelek.length * 9 + tables.irregular.length * 4;
}
