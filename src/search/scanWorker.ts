// Runs in a Web Worker of its own (bundled at export): the plain scan of the book, away from the
// page, for the searches made before the prepared search data has arrived.
import { fetchBookTexts } from '../book/fetchBookText';
import type { BookText, Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import type { LaunchFile } from '../launch/launchApi';
import { plainScan } from './plainScan';
import { readSearchOptions } from './searchOptions';
import type { SearchResult } from './types';

interface ScanRequest {
  id: number;
  term: string;
  after: SearchResult | null;
  options?: unknown;
  /** the texts as the page downloaded them: their parts are in the offline cache */
  files: Record<Helek, LaunchFile>;
}

let loaded: { key: string; texts: Promise<Record<Helek, BookText>> } | null = null;

self.onmessage = async ({ data }: MessageEvent<ScanRequest>) => {
  const key = HELAKIM.map((helek) => data.files[helek].url).join(' ');
  if (loaded?.key !== key) loaded = { key, texts: fetchBookTexts(data.files) };
  try {
    const results = plainScan(
      await loaded.texts,
      data.term,
      data.after,
      readSearchOptions(data.options),
    );
    self.postMessage({ id: data.id, results });
  } catch (error) {
    loaded = null;
    self.postMessage({ id: data.id, error: String(error) });
  }
};
