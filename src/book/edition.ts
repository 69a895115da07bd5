import type { BookText, Helek, TableOfContents } from './types';

/** Everything the app reads of the book: both texts and the table of contents. */
export interface Edition {
  texts: Record<Helek, BookText>;
  toc: TableOfContents;
}

let current: Edition | null = null;

/** Installed once at start, before the root is shown (tests install a fixture). */
export function setEdition(edition: Edition): void {
  current = edition;
}

export function getEdition(): Edition {
  if (!current) throw new Error('The edition has not been loaded yet');
  return current;
}
