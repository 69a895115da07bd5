import { unpackGzip } from './gatherStream';
import { decodeBookText } from './editionFormat';
import { decodeBookParts, decodeTextPart } from './editionParts';
import type { BookText, Helek } from './types';
import { HELAKIM } from './types';

/** A text file as the web page lists it, with the gzip parts it is cut in, if cut so. */
export interface EditionFile {
  url: string;
  /** unpacked */
  bytes: number;
  /** unpacked side by side and joined in order */
  parts?: EditionFile[];
}

/** A file's response by its address. */
export type ReadFile = (url: string) => Promise<Response>;

/** The offline cache's copy when there is one (the page stored the parts it downloaded), else the network. */
export const readCachedFirst: ReadFile = async (url) => {
  const cached =
    typeof caches === 'undefined' ? undefined : await caches.match(url).catch(() => undefined);
  const response = cached ?? (await fetch(url));
  if (!response.ok) throw new Error(`${response.status} for ${url}`);
  return response;
};

async function unpack(response: Response, bytes: number): Promise<ArrayBuffer> {
  if (!response.body) throw new Error(`no body for ${response.url}`);
  return unpackGzip(response.body, bytes);
}

/**
 * One helek's text, read away from the page (in a worker): as the gzip parts the page downloads,
 * so a first start reads them from the offline cache instead of the network, or else whole.
 */
export async function fetchBookText(
  file: EditionFile,
  read: ReadFile = readCachedFirst,
): Promise<BookText> {
  if (!file.parts?.length || typeof DecompressionStream === 'undefined')
    return decodeBookText(await (await read(file.url)).arrayBuffer());
  const parts = await Promise.all(
    file.parts.map(async (part, i) =>
      decodeTextPart(await unpack(await read(part.url), part.bytes), i === 0),
    ),
  );
  return decodeBookParts({
    head: parts[0].head ?? new ArrayBuffer(0),
    pieces: parts.map((part) => part.text),
  });
}

/** Both helakim's texts, read side by side. */
export async function fetchBookTexts(
  files: Record<Helek, EditionFile>,
): Promise<Record<Helek, BookText>> {
  const books = await Promise.all(HELAKIM.map((helek) => fetchBookText(files[helek])));
  const texts = {} as Record<Helek, BookText>;
  HELAKIM.forEach((helek, i) => (texts[helek] = books[i]));
  return texts;
}
