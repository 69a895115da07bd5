import type { SeifPosition } from '../book/types';

/** Where the reader is in a seif: the note at the top of the view, and how far into it. */
export type TabPlace = SeifPosition & { readingNote: number; readingOffset: number };

export const pageKeyOf = (p: SeifPosition) => `${p.helekFrom4Turim}|${p.simanIndex}|${p.seifIndex}`;
