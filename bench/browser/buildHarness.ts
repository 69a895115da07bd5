// The search data's build on a bench page's own thread: the same code the app's builder worker
// runs, where Chromium's CPU throttling reaches (it slows pages, not their workers).
import type { EditionFile } from '../../src/book/fetchBookText';
import type { Helek } from '../../src/book/types';
import { readSearchText } from '../../src/search/readSearchText';
import { encodeSearchData } from '../../src/search/engine/searchDataFormat';
import { indexSearchText } from '../../src/search/engine/buildSearchData';

(window as unknown as Record<string, unknown>).benchBuild = async (
  files: Record<Helek, EditionFile>,
) => {
  const start = performance.now();
  // read and mapped part by part
  const text = await readSearchText(files);
  const read = performance.now();
  const data = indexSearchText(text);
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
