// Where the export cuts a book text file into the parts the web page unpacks side by side.

/**
 * The offsets of the cuts, from 0 to the file's end: the first part holds the header and structure,
 * and every other cut falls between two code units of the text (never inside a surrogate pair), so
 * each part decodes alone. A file that is no text file stays whole.
 * @param {Buffer} data @param {number} partBytes @returns {number[]}
 */
export function partCuts(data, partBytes) {
  const start = data.length >= 16 ? 16 + 4 * data.readUInt32LE(8) : data.length;
  const units = Math.floor((data.length - start) / 2);
  if (start > data.length || units <= 0) return [0, data.length];
  const count = Math.min(units, Math.max(1, Math.ceil(data.length / partBytes)));
  const cuts = [0];
  for (let i = 1; i < count; i++) {
    let at = start + 2 * Math.round((i * units) / count);
    const before = data.readUInt16LE(at - 2);
    if (before >= 0xd800 && before <= 0xdbff) at += 2;
    if (at > cuts[cuts.length - 1] && at < data.length) cuts.push(at);
  }
  cuts.push(data.length);
  return cuts;
}
