// A tag is "<", at least one character that is neither ">" nor a line break, then ">".
const TAG = /<[^>\n]+>/g;
const BLANK_RUN = / {2,}/g;

/**
 * The seif's opening as the card shows it: each tag becomes one blank, blank runs collapse;
 * nothing is trimmed. With a limit, only that much of the marked-up text is read, a tag cut
 * at its end left out.
 */
export function previewText(html: string, limit = Infinity): string {
  let text = String(html ?? '');
  if (text.length > limit) {
    text = text.slice(0, limit);
    const open = text.lastIndexOf('<');
    if (open > text.lastIndexOf('>')) text = text.slice(0, open);
  }
  return text.replace(TAG, ' ').replace(BLANK_RUN, ' ');
}

const OPEN = '<b>';
const CLOSE = '</b>';

/**
 * The snippet in a form the markup parser reads: a very long term leaves the closing
 * bold mark cut off (wholly or down to "</b", "</" or "<"), so the cut mark is completed.
 */
export function snippetForDisplay(quotedText: string): string {
  const text = String(quotedText ?? '');
  const open = text.indexOf(OPEN);
  if (open === -1 || text.indexOf(CLOSE, open + OPEN.length) !== -1) return text;
  let end = text.length;
  for (const partial of ['</b', '</', '<']) {
    if (text.length - partial.length >= open + OPEN.length && text.endsWith(partial)) {
      end = text.length - partial.length;
      break;
    }
  }
  return text.slice(0, end) + CLOSE;
}
