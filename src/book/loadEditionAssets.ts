import type { Edition } from './edition';
import { decodeBookText } from './editionFormat';
import { decodeBookParts, type DecodedBookParts } from './editionParts';
import type { Helek, TableOfContents } from './types';

// Static requires, so the bundler ships the files; the builder writes them (npm run edition:sample).
/* eslint-disable @typescript-eslint/no-require-imports */
export const textAssets: Record<Helek, number> = {
  'אורח חיים': require('../../assets/edition/orach-chaim.bin'),
  'יורה דעה': require('../../assets/edition/yoreh-deah.bin'),
};
const toc: TableOfContents = require('../../assets/edition/toc.json');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * A download of an edition file that the web page started before the app's script ran, by the
 * file's address; null when the page has none for it (the app then fetches the file itself).
 */
export type TakeDownload = (url: string) => Promise<ArrayBuffer | DecodedBookParts> | null;

/** Reads both helakim through the platform's `readAsset` and decodes each as soon as it has arrived. */
export async function assembleEdition(
  readAsset: (moduleId: number) => Promise<ArrayBuffer | DecodedBookParts>,
): Promise<Edition> {
  const helakim = Object.keys(textAssets) as Helek[];
  const decoded = await Promise.all(
    helakim.map((helek) =>
      readAsset(textAssets[helek]).then((data) =>
        data instanceof ArrayBuffer ? decodeBookText(data) : decodeBookParts(data),
      ),
    ),
  );
  const texts = {} as Edition['texts'];
  helakim.forEach((helek, i) => {
    texts[helek] = decoded[i];
  });
  return { texts, toc };
}
