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
 * Maps the book in search order as it is given, a few simanim at a time (the ones not given are
 * holes), so a caller can let each stretch of text go once it is mapped. `room`: at least the
 * book's size plus its blocks, the bytes the mapped text may take.
 */
export class BookMapper {
  private bytes: Uint8Array;
  private offset = 0;
  private block = 0;
  private units = 0;
  private blockStarts = new Growable();
  private blockSeif = new Growable();
  private blockNote = new Growable();
  private seifHelek = new Growable();
  private seifSiman = new Growable();
  private seifSeif = new Growable();
  private irregular = new Growable(16);

  constructor(
    room: number,
    private eachBlock?: (paragraphs: readonly string[], block: number) => void,
  ) {
    // a block's stripped text is never longer than its own, so one buffer of the book's size holds them all
    this.bytes = new Uint8Array(room);
  }

  /** The next simanim in search order, after those given before. */
  add(texts: Partial<Record<Helek, BookText>>): void {
    forEachBlock(texts as Record<Helek, BookText>, (raw, h, s, f, note, paragraphs) => {
      if (note < 0) {
        this.seifHelek.push(h);
        this.seifSiman.push(s);
        this.seifSeif.push(f);
      }
      this.eachBlock?.(paragraphs, this.block);
      this.units += raw.length;
      const stripped = stripTags(raw);
      const bytes = this.bytes;
      this.blockStarts.push(this.offset);
      this.blockSeif.push(this.seifHelek.length - 1);
      this.blockNote.push(note);
      let at = this.offset;
      for (let i = 0; i < stripped.length; i++) {
        const m = MAP_TABLE[stripped.charCodeAt(i)];
        if (m < 0) {
          this.irregular.push(this.block);
          at = this.offset;
          break;
        }
        bytes[at++] = m;
      }
      bytes[at++] = SEPARATOR;
      this.offset = at;
      this.block++;
    });
  }

  /** The blocks mapped so far. */
  get blocks(): number {
    return this.block;
  }

  done(): MappedBook {
    this.blockStarts.push(this.offset);
    return {
      mapped: this.bytes.subarray(0, this.offset),
      tables: {
        blockStarts: this.blockStarts.done(),
        blockSeif: this.blockSeif.done(),
        blockNote: this.blockNote.done(),
        seifHelek: Uint8Array.from(this.seifHelek.done()),
        seifSiman: this.seifSiman.done(),
        seifSeif: this.seifSeif.done(),
        irregular: this.irregular.done(),
      },
      units: this.units,
    };
  }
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
