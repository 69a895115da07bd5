import type { BookText, Helek } from '../book/types';
import { belongsTo } from './engine/blocks';
import { decodeSearchData } from './engine/searchDataFormat';
import type { SearchData } from './engine/searchData';

// The web builds the search data once from the book's text and keeps it in Cache Storage, one
// copy, under a key made of the text files' and the builder's content-hashed names: a new edition
// or a new builder finds no copy and builds again.

export const STORE_NAME = 'tamrog-search-data';
const DIGEST_HEADER = 'X-Content-Digest';

/** The marks the loader leaves on the page's timeline, so a test or the bench sees where it is. */
export const SEARCH_DATA_MARKS = {
  read: 'search data read from the stored copy',
  refused: 'search data stored copy refused',
  building: 'search data build started',
  built: 'search data built',
  stored: 'search data built and stored',
  failed: 'search data build failed',
} as const;

const nameOf = (url: string) => url.replace(/[?#].*$/, '').replace(/^.*\//, '');

/** The stored copy's address: never fetched, only a key in the store. */
export function storedCopyKey(base: string, builder: string, texts: readonly string[]): string {
  return new URL(
    `/search-data/${[builder, ...texts].map((url) => encodeURIComponent(nameOf(url))).join('/')}`,
    base,
  ).href;
}

export async function digestOf(bytes: ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class StoredCopyRefused extends Error {}

/**
 * Search data decoded and checked against the text it is to search: the builder's output, or a
 * stored copy whose bytes are the ones stored. A damaged or foreign copy is never searched.
 */
export function acceptSearchData(bytes: ArrayBuffer, texts: Record<Helek, BookText>): SearchData {
  const data = decodeSearchData(bytes);
  if (!belongsTo(data, texts)) throw new StoredCopyRefused('search data of another text');
  return data;
}

/** Whether a stored copy's bytes are the ones that were stored under `digest`. */
export async function isIntact(bytes: ArrayBuffer, digest: string | null): Promise<boolean> {
  return !!digest && (await digestOf(bytes)) === digest;
}

const openStore = () => (typeof caches === 'undefined' ? null : caches.open(STORE_NAME));

/** The stored copy's bytes and digest, or null (none, or no Cache Storage here). */
async function readStoredCopy(
  key: string,
): Promise<{ bytes: ArrayBuffer; digest: string | null } | null> {
  try {
    const response = await (await openStore())?.match(key);
    if (!response) return null;
    return { bytes: await response.arrayBuffer(), digest: response.headers.get(DIGEST_HEADER) };
  } catch {
    return null;
  }
}

/**
 * The stored copy under `key` when its bytes are the ones stored, "damaged" when they are not, or
 * null when there is none to read.
 */
export async function readIntactCopy(key: string): Promise<ArrayBuffer | 'damaged' | null> {
  const stored = await readStoredCopy(key);
  if (!stored) return null;
  return (await isIntact(stored.bytes, stored.digest)) ? stored.bytes : 'damaged';
}

/** Drops every copy but the one under `keep` (a copy of an earlier edition or builder). */
export async function dropOtherCopies(keep: string | null): Promise<void> {
  try {
    const store = await openStore();
    if (!store) return;
    const keys = await store.keys();
    await Promise.all(keys.filter((r) => r.url !== keep).map((r) => store.delete(r)));
  } catch {
    // nothing to drop
  }
}

/** Keeps the bytes under `key` with their digest; false when this browser cannot (quota, private mode). */
export async function storeCopy(key: string, bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  try {
    const store = await openStore();
    if (!store || typeof crypto === 'undefined' || !crypto.subtle) return false;
    const digest = await digestOf(bytes);
    const headers = { 'Content-Type': 'application/octet-stream', [DIGEST_HEADER]: digest };
    await store.put(key, new Response(bytes, { headers }));
    return true;
  } catch {
    return false;
  }
}
