import type { SeifKatan } from '../../book/types';

// A later paragraph repeats the note's label ("יט) "); the first ")" after a Hebrew letter is it.
const REPEATED_LABEL = /[א-ת]{1,5}\) ?/;

/** One note as one marked-up string: the label kept once, paragraphs on their own lines. */
export function joinNoteParagraphs(note: SeifKatan): string {
  return note
    .map((paragraph, index) => (index === 0 ? paragraph : paragraph.replace(REPEATED_LABEL, '')))
    .join('\n');
}
