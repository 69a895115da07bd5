import { Asset } from 'expo-asset';

import { textAssets } from '../book/loadEditionAssets';
import type { Helek } from '../book/types';
import { HELAKIM } from '../book/types';
import type { LaunchFile } from '../launch/launchApi';
import { editionFiles } from '../launch/launchScreen';

/** An address as the page resolves it. */
export const absolute = (url: string) => new URL(url, window.location.href).href;

/** Each helek's text file as the page downloads it, found in the page's file list by its address. */
export function textFiles(): Record<Helek, LaunchFile> | null {
  const listed = new Map(editionFiles().map((file) => [absolute(file.url), file]));
  const files = {} as Record<Helek, LaunchFile>;
  for (const helek of HELAKIM) {
    const url = absolute(Asset.fromModule(textAssets[helek]).uri);
    const file = listed.get(url);
    if (!file) return null;
    files[helek] = {
      ...file,
      url,
      parts: file.parts?.map((p) => ({ ...p, url: absolute(p.url) })),
    };
  }
  return files;
}
