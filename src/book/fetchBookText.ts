import { unpackGzip } from './gatherStream';
import { releaseBuffer } from './releaseBuffer';
import { decodeBookText, SimanStream } from './editionFormat';
import { decodeBookParts, decodeTextPart, textPartPieces } from './editionParts';
import type { BookText, SeifRecord } from './types';

/** A text file as the web page lists it, with the gzip parts it is cut in, if cut so. */
export interface EditionFile {
  url: string;
  /** unpacked */
  bytes: number;
  /** unpacked side by side and joined in order */
  parts?: EditionFile[];
}

// A few milliseconds of decoding and mapping on a fast core.
const PACED_PIECE_BYTES = 1 << 19;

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

/**
 * One helek's simanim handed to `take` a stretch at a time, part after part, so that only one
 * part's text is held at once (a text not cut in parts, or a browser that cannot unpack them,
 * gives them all at once). `first` is the first one's siman index.
 */
export async function readBookBySimanim(
  file: EditionFile,
  take: (first: number, simanim: SeifRecord[][]) => void,
  read: ReadFile = readCachedFirst,
  pace?: () => Promise<void>,
  pieceBytes = PACED_PIECE_BYTES,
): Promise<void> {
  if (!file.parts?.length || typeof DecompressionStream === 'undefined') {
    take(0, await fetchBookText(file, read));
    return;
  }
  let stream: SimanStream | null = null;
  for (let i = 0; i < file.parts.length; i++) {
    const part = file.parts[i];
    const bytes = await unpack(await read(part.url), part.bytes);
    // A part takes a slow core seconds to decode and hand on: when paced, piece by piece.
    const { head, pieces } = textPartPieces(bytes, i === 0, pace ? pieceBytes : bytes.byteLength);
    stream ??= new SimanStream(head ?? new ArrayBuffer(0));
    for (const piece of pieces) {
      await pace?.();
      const { first, simanim } = stream.take(piece);
      if (simanim.length > 0) take(first, simanim);
    }
    // decoded into the text and the head's own copy: nothing reads the bytes again
    releaseBuffer(bytes);
  }
  stream?.end();
}
