/**
 * Cleaning of source markup down to what the reader renders (<b>, <small>, <br>),
 * and the check that what remains is well formed.
 */

import { MARKUP_TAGS } from '../../src/book/markupTag';

export interface CleaningCounts {
  /** Tags removed, opening and closing counted apiece, by lower-case name. */
  droppedTags: Record<string, number>;
  /** Line-break characters turned into <br>. */
  lineBreaks: number;
  /** Rendered tags rewritten to their one accepted spelling (<BR>, <br/>, <b class=…>). */
  normalisedTags: number;
  /** Leading spaces removed where the reader needs the string to open with its bold run. */
  trimmedLeadingSpaces: number;
}

export function emptyCleaningCounts(): CleaningCounts {
  return { droppedTags: {}, lineBreaks: 0, normalisedTags: 0, trimmedLeadingSpaces: 0 };
}

const LINE_BREAK = /\r\n|[\r\n\u2028\u2029]/g;
// An HTML tag of any length, as sources carry them; the reader's own tags are among them.
const SOURCE_TAG = /<(\/?)([A-Za-z][A-Za-z0-9-]*)((?:\s[^<>]*)?)(\/?)>/g;
const DRAWN = new Set(['b', 'small']);

export function cleanMarkup(
  text: string,
  counts: CleaningCounts,
  opensWithBoldRun: boolean,
): string {
  let out = text.replace(LINE_BREAK, () => {
    counts.lineBreaks++;
    return '<br>';
  });
  out = out.replace(
    SOURCE_TAG,
    (tag, closing: string, rawName: string, attributes: string, slash: string) => {
      const name = rawName.toLowerCase();
      const selfClosing = slash !== '' || attributes.trimEnd().endsWith('/');
      if (name === 'br') {
        if (tag !== '<br>') counts.normalisedTags++;
        return '<br>';
      }
      if (DRAWN.has(name) && !selfClosing) {
        const canonical = `<${closing}${name}>`;
        if (tag !== canonical) counts.normalisedTags++;
        return canonical;
      }
      counts.droppedTags[name] = (counts.droppedTags[name] ?? 0) + 1;
      return '';
    },
  );
  if (opensWithBoldRun) {
    const trimmed = out.replace(/^[ \t]+(?=<b>)/, '');
    if (trimmed !== out) counts.trimmedLeadingSpaces++;
    out = trimmed;
  }
  return out;
}

// The reader's own notion of a tag.
const READER_TAG = MARKUP_TAGS;

/**
 * Drops a rendered run's tags where it opens inside a run of its own name (an editor's
 * "<small>צ"ל</small>" inside a gloss): it renders the same. Returns the text and how many runs went.
 */
export function flattenNestedRuns(text: string): { text: string; flattened: number } {
  const open: string[] = [];
  const inner: Record<string, number> = {};
  let flattened = 0;
  const out = text.replace(READER_TAG, (tag, name: string) => {
    if (DRAWN.has(name)) {
      if (open.includes(name)) {
        inner[name] = (inner[name] ?? 0) + 1;
        flattened++;
        return '';
      }
      open.push(name);
      return tag;
    }
    const closed = name.startsWith('/') ? name.slice(1) : null;
    if (closed && DRAWN.has(closed)) {
      if (inner[closed] > 0) {
        inner[closed]--;
        return '';
      }
      const at = open.lastIndexOf(closed);
      if (at >= 0) open.splice(at, 1);
    }
    return tag;
  });
  return { text: out, flattened };
}

/** What is wrong with the markup as the reader will parse it, or null when it is well formed. */
export function markupFault(text: string): string | null {
  const open: string[] = [];
  for (const match of text.matchAll(READER_TAG)) {
    const name = match[1];
    if (name === 'br') continue;
    if (DRAWN.has(name)) {
      if (open.includes(name)) return `<${name}> opens inside another <${name}>`;
      open.push(name);
      continue;
    }
    const closed = name.startsWith('/') ? name.slice(1) : null;
    if (closed && DRAWN.has(closed)) {
      if (open.length === 0 || !open.includes(closed))
        return `</${closed}> without its <${closed}>`;
      if (open[open.length - 1] !== closed)
        return `</${closed}> crosses the open <${open[open.length - 1]}>`;
      open.pop();
      continue;
    }
    return `"${match[0]}" would be read as a tag the reader does not draw`;
  }
  if (open.length > 0) return `<${open[open.length - 1]}> is never closed`;
  return null;
}

/** The text as the reader sees it, tags removed. */
export function plainText(text: string): string {
  return text.replace(READER_TAG, '');
}
