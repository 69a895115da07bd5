/**
 * What the book's text counts as a tag: "<", 0 to 10 characters that are neither bracket, ">".
 * The reader parses by it and the builder checks a source by it, so the two never disagree on
 * what a reader will render. The name stands in group 1.
 */
export const MARKUP_TAG = /<([^<>]{0,10})>/;

/** The same pattern for running through a whole text (`replace`, `matchAll`). */
export const MARKUP_TAGS = new RegExp(MARKUP_TAG.source, 'g');
