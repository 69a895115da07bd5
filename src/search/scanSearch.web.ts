import type { BookText, Helek } from '../book/types';
import type { LaunchFile } from '../launch/launchApi';
import { scanWorkerUrl } from '../launch/launchScreen';
import { bookUnits, plainScan } from './plainScan';
import { textFiles } from './textFiles.web';
import type { SearchOptions } from './searchOptions';
import type { SearchResult } from './types';

// Past about this much text a scan can take over 100 ms on a slow phone: it goes to a worker.
export const WORKER_UNITS = 5_000_000;

let measured: { texts: Record<Helek, BookText>; units: number } | null = null;
let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, (reply: ScanReply) => void>();

interface ScanReply {
  id: number;
  results?: SearchResult[];
  error?: string;
}

function unitsOf(texts: Record<Helek, BookText>): number {
  if (measured?.texts !== texts) measured = { texts, units: bookUnits(texts) };
  return measured.units;
}

function startWorker(url: string): Worker {
  const started = new Worker(url);
  started.onmessage = ({ data }: MessageEvent<ScanReply>) => {
    waiting.get(data.id)?.(data);
    waiting.delete(data.id);
  };
  started.onerror = () => {
    // A worker that cannot run leaves the scan to the page.
    worker = null;
    for (const [id, reply] of waiting) reply({ id, error: 'worker failed' });
    waiting.clear();
  };
  return started;
}

function scanInWorker(
  url: string,
  texts: Record<Helek, LaunchFile>,
  term: string,
  after: SearchResult | null,
  options: SearchOptions | undefined,
): Promise<ScanReply> {
  worker ??= startWorker(url);
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    // The worker reads the same files the page loaded, from the offline cache when it has them.
    worker!.postMessage({ id, term, after, options, files: texts });
  });
}

/** The plain scan, in a worker when the book is large enough to hold the page up. */
export async function scanSearch(
  texts: Record<Helek, BookText>,
  term: string,
  after: SearchResult | null,
  options?: SearchOptions,
): Promise<SearchResult[]> {
  const url = scanWorkerUrl();
  const files = url ? textFiles() : null;
  if (!url || !files || typeof Worker === 'undefined' || unitsOf(texts) < WORKER_UNITS)
    return plainScan(texts, term, after, options);
  const reply = await scanInWorker(url, files, term, after, options);
  return reply.results ?? plainScan(texts, term, after, options);
}
