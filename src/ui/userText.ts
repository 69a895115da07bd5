const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATE_OPEN = /[\u2066\u2067\u2068]/;

/**
 * User text set inside a Hebrew sentence, in an isolate of its own: its direction marks and
 * its own direction stay inside and cannot turn the sentence's quotes and question mark.
 * A stray U+2069 in the text would close the isolate early and is dropped; isolates it opens
 * and leaves open are closed, so the closing one is the sentence's own.
 */
export function isolateUserText(text: string): string {
  let open = 0;
  let inner = '';
  for (const ch of text) {
    if (ch === PDI) {
      if (open === 0) continue;
      open--;
    } else if (ISOLATE_OPEN.test(ch)) {
      open++;
    }
    inner += ch;
  }
  return FSI + inner + PDI.repeat(open) + PDI;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * At most `limit` code units of a text for rendering, with an ellipsis when cut; never a half
 * character at the cut. What is stored stays whole: this is for the screen only.
 */
export function clipForDisplay(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end) + '…';
}
