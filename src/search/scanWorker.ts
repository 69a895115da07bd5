// Runs in a Web Worker of its own (bundled at export): the plain scan of the book, away from the
// page, for the searches made before the prepared search data has arrived.
import { decodeBookText } from '../book/editionFormat';
import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import { plainScan } from './plainScan';
import type { SearchResult } from './types';

interface ScanRequest {
  id: number;
  term: string;
  after: SearchResult | null;
  files: string[];
}

let loaded: { key: string; texts: Promise<Record<Helek, BookText>> } | null = null;

async function readText(url: string): Promise<BookText> {
  const cached = typeof caches === 'undefined' ? undefined : await caches.match(url);
  const response = cached ?? (await fetch(url));
  if (!response.ok) throw new Error(`${response.status} for ${url}`);
  return decodeBookText(await response.arrayBuffer());
}

async function readTexts(files: string[]): Promise<Record<Helek, BookText>> {
  const books = await Promise.all(files.map(readText));
  const texts = {} as Record<Helek, BookText>;
  HELAKIM.forEach((helek, i) => (texts[helek] = books[i]));
  return texts;
}

self.onmessage = async ({ data }: MessageEvent<ScanRequest>) => {
  const key = data.files.join(' ');
  if (loaded?.key !== key) loaded = { key, texts: readTexts(data.files) };
  try {
    const results = plainScan(await loaded.texts, data.term, data.after);
    self.postMessage({ id: data.id, results });
  } catch (error) {
    loaded = null;
    self.postMessage({ id: data.id, error: String(error) });
  }
};
