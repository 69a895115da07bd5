// Strings from UTF-16LE bytes: the platform's TextDecoder where it really decodes UTF-16, and
// otherwise the code units read straight from the bytes and made into strings a chunk at a time.

/** Decodes a whole run of UTF-16LE bytes. */
export type Utf16Decoder = (bytes: Uint8Array) => string;

let nativeDecoder: Utf16Decoder | null | undefined;

/** The platform's decoder, or null when it has none that decodes UTF-16 (checked once). */
export function platformUtf16Decoder(): Utf16Decoder | null {
  if (nativeDecoder !== undefined) return nativeDecoder;
  nativeDecoder = null;
  try {
    if (typeof TextDecoder !== 'undefined') {
      const decoder = new TextDecoder('utf-16le');
      // Some engines accept the label yet decode as UTF-8; check before trusting it.
      if (decoder.decode(new Uint8Array([0xd0, 0x05])) === 'א') {
        nativeDecoder = (bytes) => decoder.decode(bytes);
      }
    }
  } catch {
    // No UTF-16 support: the caller makes the strings from the code units.
  }
  return nativeDecoder;
}

const CHUNK = 8192;

/** For engines whose TextDecoder knows only UTF-8. */
export function decodeUtf16leByChunks(bytes: Uint8Array): string {
  const codes = unitsOf(bytes);
  return stringOf(codes, 0, codes.length);
}

/** The bytes' code units, in place where the host's byte order and their alignment allow. */
export function unitsOf(bytes: Uint8Array): Uint16Array {
  const units = bytes.length >> 1;
  const aligned = bytes.byteOffset % 2 === 0 && isLittleEndianHost();
  return aligned
    ? new Uint16Array(bytes.buffer, bytes.byteOffset, units)
    : swapIntoUnits(bytes, units);
}

/** codes[from .. to - 1] as a string, made a chunk at a time: a call takes only so many arguments. */
export function stringOf(codes: Uint16Array, from: number, to: number): string {
  const parts: string[] = [];
  for (let i = from; i < to; i += CHUNK) {
    parts.push(
      String.fromCharCode.apply(
        null,
        codes.subarray(i, Math.min(to, i + CHUNK)) as unknown as number[],
      ),
    );
  }
  return parts.join('');
}

export function isLittleEndianHost(): boolean {
  return new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
}

function swapIntoUnits(bytes: Uint8Array, units: number): Uint16Array {
  const codes = new Uint16Array(units);
  for (let i = 0; i < units; i++) codes[i] = bytes[2 * i] | (bytes[2 * i + 1] << 8);
  return codes;
}
