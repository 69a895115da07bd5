import { MARKUP_TAGS } from '../../book/markupTag';
import { findAllMatches, type SearchOptions } from '../../search/searchOptions';

/**
 * The hits of the term in rendered html, each within the text between two tags (what the reader
 * renders as one run), left to right: [start, end) in the html.
 */
function hitsIn(html: string, term: string, options: SearchOptions): [number, number][] {
  const out: [number, number][] = [];
  if (term.length === 0) return out;
  let from = 0;
  const visit = (end: number) => {
    const text = html.slice(from, end);
    for (const m of findAllMatches(text, term, options))
      out.push([from + m.p, from + m.p + m.length]);
  };
  for (const tag of html.matchAll(MARKUP_TAGS)) {
    visit(tag.index);
    from = tag.index + tag[0].length;
  }
  visit(html.length);
  return out;
}

/** How many hits the find has in one rendered block. */
export function countInBlock(html: string, term: string, options: SearchOptions): number {
  return hitsIn(html, term, options).length;
}

/** The block's html with every hit in a mark run, the `current`th one in a run of its own. */
export function markFinds(
  html: string,
  term: string,
  options: SearchOptions,
  current: number,
): string {
  const hits = hitsIn(html, term, options);
  if (hits.length === 0) return html;
  let out = '';
  let at = 0;
  hits.forEach(([start, end], i) => {
    const tag = i === current ? 'cur' : 'mark';
    out += html.slice(at, start) + `<${tag}>` + html.slice(start, end) + `</${tag}>`;
    at = end;
  });
  return out + html.slice(at);
}
