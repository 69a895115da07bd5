// The search data's build on a bench page's own thread: the same code the app's builder worker
// runs, where Chromium's CPU throttling reaches (it slows pages, not their workers).
import { fetchBookText, type EditionFile } from '../../src/book/fetchBookText';
import type { BookText, Helek } from '../../src/book/types';
import { HELAKIM } from '../../src/book/types';
import { encodeSearchData } from '../../src/search/engine/searchDataFormat';
import { buildSearchData } from '../../src/search/engine/buildSearchData';

(window as unknown as Record<string, unknown>).benchBuild = async (
  files: Record<Helek, EditionFile>,
) => {
  const start = performance.now();
  const books = await Promise.all(HELAKIM.map((helek) => fetchBookText(files[helek])));
  const texts = {} as Record<Helek, BookText>;
  HELAKIM.forEach((helek, i) => (texts[helek] = books[i]));
  const read = performance.now();
  const data = buildSearchData(texts);
  const built = performance.now();
  const bytes = encodeSearchData(data).length;
  const end = performance.now();
  return {
    read: read - start,
    build: built - read,
    encode: end - built,
    total: end - start,
    bytes,
  };
};
