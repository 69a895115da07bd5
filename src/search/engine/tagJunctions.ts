// Where a block's removed tags and joining blanks sit, in a few bits. A term can occur in the
// stripped text without occurring in the raw paragraphs only across such a place: a run of tags, or
// the blank that joins two paragraphs. Each place sets one bit for the characters that meet there,
// and a term none of whose splits sets a bit of the block's mask is settled by searching the raw
// paragraphs as they are, without a stripped copy: on the phone's engine that copy is most of what
// reading a block costs.

/** Words of the junction mask each block keeps. */
export const JUNCTION_WORDS = 2;

const BLANK = 0x20;
// the two kinds of key hash apart
const ACROSS_BLANK = 0x7fed7fed;

/**
 * Sets the bit of the split of `text` before position q: the two characters that meet there or,
 * when one of them is a blank, the characters on either side of that blank (a blank before a
 * heading's text, or after a gloss, is far too common to tell blocks apart).
 */
function markSplit(text: string, q: number, mask: Uint32Array, at: number): void {
  const a = text.charCodeAt(q - 1);
  const b = text.charCodeAt(q);
  let key: number;
  if (a === BLANK) {
    if (q < 2) return;
    key = (text.charCodeAt(q - 2) * 0x10000 + b) ^ ACROSS_BLANK;
  } else if (b === BLANK) {
    if (q + 1 >= text.length) return;
    key = (a * 0x10000 + text.charCodeAt(q + 1)) ^ ACROSS_BLANK;
  } else {
    key = a * 0x10000 + b;
  }
  const bit = Math.imul(key, 0x9e3779b1) >>> 26;
  mask[at + (bit >>> 5)] |= 1 << (bit & 31);
}

/**
 * Sets in mask[at …] the bits of a block made of these paragraphs (joined with a blank): of each
 * place where a run of tags, found as stripTags finds them, was removed (in the stripped text), and
 * of each joining blank (in the raw text, where a term that spans no tag lies as it is).
 */
export function markJunctions(paragraphs: readonly string[], mask: Uint32Array, at: number): void {
  const text = paragraphs.length === 1 ? paragraphs[0] : paragraphs.join(' ');
  let blank = -1;
  for (let p = 0; p + 1 < paragraphs.length; p++) {
    blank += paragraphs[p].length + 1;
    if (blank > 0 && blank + 1 < text.length) markSplit(text, blank, mask, at);
  }
  let stripped = '';
  let from = 0;
  // where in the stripped text a run of tags was removed
  const cuts: number[] = [];
  let open = text.indexOf('<');
  while (open >= 0) {
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    const next = text.indexOf('<', open + 1);
    if ((next >= 0 && next < close) || close === open + 1) {
      open = next;
      continue;
    }
    stripped += text.slice(from, open);
    from = close + 1;
    if (cuts[cuts.length - 1] !== stripped.length) cuts.push(stripped.length);
    open = next;
  }
  stripped += text.slice(from);
  for (const q of cuts) if (q > 0 && q < stripped.length) markSplit(stripped, q, mask, at);
}

/**
 * The bits of every split of the term, or null when the mask cannot settle it: a term of one
 * character, or one that starts or ends with a blank (its split beside that blank has no
 * character on the blank's other side).
 */
export function termJunctionMask(term: string): Uint32Array | null {
  const n = term.length;
  if (n < 2 || term.charCodeAt(0) === BLANK || term.charCodeAt(n - 1) === BLANK) return null;
  const mask = new Uint32Array(JUNCTION_WORDS);
  for (let q = 1; q < n; q++) markSplit(term, q, mask, 0);
  return mask;
}
