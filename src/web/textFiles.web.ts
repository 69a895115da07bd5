import { Asset } from 'expo-asset';

import type { EditionFile } from '../book/fetchBookText';
import { textAssets } from '../book/loadEditionAssets';
import type { Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import { pageUrl } from './pageUrl';

/** Each helek's text file as the page downloads it, found in the page's file list by its address. */
export function textFiles(edition: readonly EditionFile[]): Record<Helek, EditionFile> | null {
  const listed = new Map(edition.map((file) => [pageUrl(file.url), file]));
  const files = {} as Record<Helek, EditionFile>;
  for (const helek of HELAKIM) {
    const url = pageUrl(Asset.fromModule(textAssets[helek]).uri);
    const file = listed.get(url);
    if (!file) return null;
    files[helek] = {
      ...file,
      url,
      parts: file.parts?.map((p) => ({ ...p, url: pageUrl(p.url) })),
    };
  }
  return files;
}
