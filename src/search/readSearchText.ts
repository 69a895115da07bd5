import {
  readBookBySimanim,
  readCachedFirst,
  type EditionFile,
  type ReadFile,
} from '../book/fetchBookText';
import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import { SearchTextMapper, type SearchText } from './engine/buildSearchData';

// A first guess at the blocks a book holds, per byte of its file; the table grows past it.
const BLOCKS_A_BYTE = 1 / 256;

/**
 * What the build needs of the book's text, read part by part and mapped as each comes: only the
 * mapped form is ever held whole, never a second copy of the text beside the page's.
 */
export async function readSearchText(
  files: Record<Helek, EditionFile>,
  read: ReadFile = readCachedFirst,
  /** awaited between pieces of the text, so the build can give way */
  pace?: () => Promise<void>,
): Promise<SearchText> {
  const bytes = HELAKIM.reduce((n, helek) => n + files[helek].bytes, 0);
  // a file holds each code unit in two bytes and each string's length in four: half its size
  // bounds the mapped text
  const mapper = new SearchTextMapper(Math.ceil(bytes / 2), Math.ceil(bytes * BLOCKS_A_BYTE));
  for (const helek of HELAKIM) {
    await readBookBySimanim(
      files[helek],
      (first, simanim) => {
        // the simanim before are holes: they are mapped already
        const book: BookText = new Array(first + simanim.length);
        for (let i = 0; i < simanim.length; i++) book[first + i] = simanim[i];
        mapper.add({ [helek]: book });
      },
      read,
      pace,
    );
  }
  return mapper.done();
}
