import type { DecodedBookParts } from './editionFormat';

/** Where a text file's own text begins: after its 16-byte header and its structure words. */
function textStart(bytes: ArrayBuffer): number {
  if (bytes.byteLength < 16) return bytes.byteLength;
  const words = new DataView(bytes).getUint32(8, true);
  return Math.min(bytes.byteLength, 16 + 4 * words);
}

/**
 * One part of a text file as the export cut it, decoded on its own: its text, and for the first
 * part the header and structure ahead of it. An odd byte left over decodes to a replacement
 * character, so the joined text no longer matches its length and is refused.
 */
export function decodeTextPart(
  bytes: ArrayBuffer,
  first: boolean,
  decoder: { decode(bytes: Uint8Array): string } = new TextDecoder('utf-16le'),
): { head: ArrayBuffer | undefined; text: string } {
  const from = first ? textStart(bytes) : 0;
  return {
    head: first ? bytes.slice(0, from) : undefined,
    text: decoder.decode(new Uint8Array(bytes, from)),
  };
}

/** The decoded parts, in order, as the file they were cut from. */
export function joinTextParts(parts: { head?: ArrayBuffer; text: string }[]): DecodedBookParts {
  return { head: parts[0]?.head ?? new ArrayBuffer(0), pieces: parts.map((part) => part.text) };
}
