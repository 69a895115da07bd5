import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { BookText, Helek } from '../../src/book/types';
import { buildSearchData } from '../../src/search/engine/buildSearchData';
import { encodeSearchData } from '../../src/search/engine/searchDataFormat';

export const SEARCH_FILE_NAME = 'search.bin';

/** The search engine's prepared data: stripping and indexing the whole book is done here, not on the phone. */
export async function buildSearchAssets(
  texts: Record<Helek, BookText>,
  outDir: string,
): Promise<string[]> {
  await writeFile(join(outDir, SEARCH_FILE_NAME), encodeSearchData(buildSearchData(texts)));
  return [SEARCH_FILE_NAME];
}
