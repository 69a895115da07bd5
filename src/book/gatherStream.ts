/**
 * The stream's bytes in one buffer of the size the export counted, filled as they come: gathering
 * them blind costs a growing buffer's copies and the pages they touch. A stream that runs over the
 * count is still read whole, so the caller sees the real length and refuses it.
 */
export async function gather(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  expected: number,
): Promise<ArrayBuffer> {
  let out = new Uint8Array(expected > 0 ? expected : 0);
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (length + value.length > out.length) {
      const grown = new Uint8Array(Math.max(2 * out.length, length + value.length));
      grown.set(out.subarray(0, length));
      out = grown;
    }
    out.set(value, length);
    length += value.length;
  }
  return length === out.length ? out.buffer : out.buffer.slice(0, length);
}

/** A gzip stream's bytes, unpacked into a buffer of the size the export counted. */
export function unpackGzip(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
  expected: number,
): Promise<ArrayBuffer> {
  return gather(body.pipeThrough(new DecompressionStream('gzip')).getReader(), expected);
}
