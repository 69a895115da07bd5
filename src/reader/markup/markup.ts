import { MARKUP_TAG } from '../../book/markupTag';
import type { SearchOptions } from '../../search/searchOptions';
import { markFinds } from './findMarks';

/** A run of marked-up text: its flags follow its tag's name, its content is parsed in turn. */
export interface MarkupRun {
  name: string;
  bold: boolean;
  small: boolean;
  mark: boolean;
  /** the find's current hit: marked, and set apart from the other marks */
  current?: boolean;
  children: MarkupPiece[];
}

export type MarkupPiece = string | MarkupRun;

// "[סעיף", one more character, then up to the first "]" after it, all on one line.
const REFERENCE = /\[סעיף[^\n\r][^\]\n\r]*\]/g;

/** Removes the cross-references "[סעיף …]"; the spaces around each stay. */
export function removeReferences(html: string): string {
  return html.replace(REFERENCE, '');
}

/** Wraps each occurrence of `searchText`, matched literally and left to right, in a mark run. */
export function highlightSearchText(html: string, searchText?: string | null): string {
  if (!searchText) return html;
  return html.split(searchText).join(`<mark>${searchText}</mark>`);
}

function makeRun(name: string): MarkupRun {
  if (name === 'cur')
    return { name, bold: false, small: false, mark: true, current: true, children: [] };
  return { name, bold: name === 'b', small: name === 'small', mark: name === 'mark', children: [] };
}

/**
 * Builds the tree of a marked-up string. Well-formed text follows the book's rules exactly: the
 * leftmost tag opens a run that ends at the first literal closing tag of its name. Text that is
 * not well formed still reads in full, never with stray tag text:
 * - an opening tag with no closing tag later runs to the end of the text around it (a search
 *   snippet cut inside a bold heading stays bold);
 * - a closing tag with nothing to close is dropped, and the text after it stays in the run it is in.
 * It works with an explicit stack, so deep or long text cannot exhaust the call stack.
 */
export function parseMarkup(html: string): MarkupPiece[] {
  const top: MarkupPiece[] = [];
  const stack: { rest: string; pieces: MarkupPiece[] }[] = [{ rest: html, pieces: top }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const found = MARKUP_TAG.exec(frame.rest);
    if (!found) {
      if (frame.rest) frame.pieces.push(frame.rest);
      stack.pop();
      continue;
    }
    const before = frame.rest.slice(0, found.index);
    const afterTag = frame.rest.slice(found.index + found[0].length);
    const name = found[1];
    if (name === 'br') {
      frame.pieces.push(`${before}\n`);
      frame.rest = afterTag;
      continue;
    }
    if (before) frame.pieces.push(before);
    const closing = `</${name}>`;
    const end = afterTag.indexOf(closing);
    if (end < 0 && name.startsWith('/')) {
      frame.rest = afterTag;
      continue;
    }
    const run = makeRun(name);
    frame.pieces.push(run);
    frame.rest = end < 0 ? '' : afterTag.slice(end + closing.length);
    stack.push({ rest: end < 0 ? afterTag : afterTag.slice(0, end), pieces: run.children });
  }
  return top;
}

/** How the find marks one block: its term and options, and its current hit (-1: none here). */
export interface BlockFind {
  term: string;
  options: SearchOptions;
  current: number;
}

/**
 * The text of a paragraph as it is parsed: references removed, then the search text marked, or
 * the find's hits when a find is open.
 */
export function prepareParagraph(
  html: string,
  searchText?: string | null,
  find?: BlockFind | null,
): string {
  const drawn = removeReferences(html);
  if (find) return markFinds(drawn, find.term, find.options, find.current);
  return highlightSearchText(drawn, searchText);
}

// A note opens with its label, "יא) ", most often inside the bold run of its heading.
const NOTE_LABEL = /^(<b>)?([א-ת"״׳']{1,6}\) ?)/;

/**
 * A note's opening label apart from the rest of its marked-up text, the rest still well formed
 * (a bold run the label opened goes on after it). Null where the note opens otherwise.
 */
export function splitNoteLabel(
  html: string,
): { label: string; bold: boolean; rest: string } | null {
  const found = NOTE_LABEL.exec(html);
  if (!found) return null;
  const bold = found[1] !== undefined;
  const after = html.slice(found[0].length);
  return { label: found[2], bold, rest: bold ? `<b>${after}` : after };
}
