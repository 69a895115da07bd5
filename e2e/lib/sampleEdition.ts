import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setEdition } from '../../src/book/edition';
import { decodeBookText, EDITION_FILE_NAMES } from '../../src/book/editionFormat';
import { HELAKIM, type BookText, type Helek } from '../../src/book/types';

const assets = join(__dirname, '..', '..', 'assets', 'edition');

/** The edition the web build ships, installed here so the plain scan knows what a search must find. */
export function installSampleEdition(): Record<Helek, BookText> {
  const texts = Object.fromEntries(
    HELAKIM.map((helek) => [
      helek,
      decodeBookText(readFileSync(join(assets, `${EDITION_FILE_NAMES[helek]}.bin`))),
    ]),
  ) as Record<Helek, BookText>;
  setEdition({ texts, toc: JSON.parse(readFileSync(join(assets, 'toc.json'), 'utf8')) });
  return texts;
}
