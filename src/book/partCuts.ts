// Where the web build cuts a book text file into the parts the page unpacks side by side: a fact
// of the file's layout (a 16-byte header, then a 4-byte offset per entry, then UTF-16 text).

/**
 * The offsets of the cuts, from 0 to the file's end: the first part holds the header and structure,
 * and every other cut falls between two code units of the text (never inside a surrogate pair), so
 * each part decodes alone. A file that is no text file stays whole.
 */
export function partCuts(data: Uint8Array, partBytes: number): number[] {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const start = data.length >= 16 ? 16 + 4 * view.getUint32(8, true) : data.length;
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
