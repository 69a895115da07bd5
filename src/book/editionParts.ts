import {
  EditionFormatError,
  HEADER_BYTES,
  readBook,
  readHeader,
  structureOf,
} from './editionFormat';
import type { BookText } from './types';

// The web export cuts a helek's file into parts that the page decodes side by side, each on its
// own: the first with the header and structure ahead of its text.

/**
 * A text file received as its header and structure bytes, and its text already decoded in pieces
 * laid end to end (the web page decodes its parts in workers, side by side).
 */
export interface DecodedBookParts {
  head: ArrayBuffer;
  pieces: string[];
}

export function decodeBookParts({ head, pieces }: DecodedBookParts): BookText {
  const bytes = new Uint8Array(head);
  const view = readHeader(bytes);
  const words = view.getUint32(8, true);
  const units = view.getUint32(12, true);
  if (bytes.length !== HEADER_BYTES + words * 4)
    throw new EditionFormatError(`a head of ${bytes.length} bytes for ${words} structure words`);
  const decoded = pieces.reduce((n, piece) => n + piece.length, 0);
  if (decoded !== units) throw new EditionFormatError(`decoded ${decoded} code units of ${units}`);
  return readBook(structureOf(view, words), units, piecesSlicer(pieces));
}

/**
 * One part of a text file as the web export cuts it, decoded on its own: its text, and for the
 * first part the header and structure ahead of it. An odd byte left over decodes to a replacement
 * character, so the pieces no longer match the text's length and decodeBookParts refuses them.
 */
export function decodeTextPart(
  bytes: ArrayBuffer,
  first: boolean,
  decoder: { decode(bytes: Uint8Array): string } = new TextDecoder('utf-16le'),
): { head: ArrayBuffer | undefined; text: string } {
  const from = textStart(bytes, first);
  return {
    head: first ? bytes.slice(0, from) : undefined,
    text: decoder.decode(new Uint8Array(bytes, from)),
  };
}

/** Where a part's text starts: after the header and structure, in the first part. */
function textStart(bytes: ArrayBuffer, first: boolean): number {
  const words =
    first && bytes.byteLength >= HEADER_BYTES ? new DataView(bytes).getUint32(8, true) : 0;
  return first ? Math.min(bytes.byteLength, HEADER_BYTES + 4 * words) : 0;
}

/**
 * decodeTextPart's text in pieces of at most `pieceBytes` each, decoded as each is asked for, so
 * that the work can stop between them; joined, the pieces are decodeTextPart's text.
 */
export function textPartPieces(
  bytes: ArrayBuffer,
  first: boolean,
  pieceBytes: number,
): { head: ArrayBuffer | undefined; pieces: Generator<string, void, void> } {
  const from = textStart(bytes, first);
  // even, so that a piece ends between code units; a pair split between pieces is kept whole
  const step = Math.max(2, pieceBytes - (pieceBytes % 2));
  function* pieces(): Generator<string, void, void> {
    const decoder = new TextDecoder('utf-16le');
    for (let at = from; at < bytes.byteLength; at += step) {
      const end = Math.min(bytes.byteLength, at + step);
      yield decoder.decode(new Uint8Array(bytes, at, end - at), { stream: end < bytes.byteLength });
    }
  }
  return { head: first ? bytes.slice(0, from) : undefined, pieces: pieces() };
}

/** Slices of the pieces as of one string, asked for in rising order; one cut between two is joined. */
function piecesSlicer(pieces: readonly string[]): (from: number, to: number) => string {
  let i = 0;
  let start = 0;
  return (from, to) => {
    while (i < pieces.length - 1 && from >= start + pieces[i].length) {
      start += pieces[i].length;
      i++;
    }
    if (to <= start + pieces[i].length) return pieces[i].slice(from - start, to - start);
    let out = pieces[i].slice(from - start);
    for (let j = i + 1, at = start + pieces[i].length; j < pieces.length && at < to; j++) {
      out += pieces[j].slice(0, to - at);
      at += pieces[j].length;
    }
    return out;
  };
}

/**
 * Where the web export cuts a text file: the offsets of the cuts, from 0 to the file's end. The
 * first part holds the header and structure, and every other cut falls between two code units of
 * the text (never inside a surrogate pair), so each part decodes alone. A file that is no text file
 * stays whole.
 */
export function partCuts(data: Uint8Array, partBytes: number): number[] {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const start =
    data.length >= HEADER_BYTES ? HEADER_BYTES + 4 * view.getUint32(8, true) : data.length;
  const units = Math.floor((data.length - start) / 2);
  if (start > data.length || units <= 0) return [0, data.length];
  const count = Math.min(units, Math.max(1, Math.ceil(data.length / partBytes)));
  const cuts = [0];
  for (let i = 1; i < count; i++) {
    let at = start + 2 * Math.round((i * units) / count);
    const before = view.getUint16(at - 2, true);
    if (before >= 0xd800 && before <= 0xdbff) at += 2;
    if (at > cuts[cuts.length - 1] && at < data.length) cuts.push(at);
  }
  cuts.push(data.length);
  return cuts;
}
