/** The two helakim, carried everywhere as their Hebrew titles. */
export type Helek = 'אורח חיים' | 'יורה דעה';

export const HELAKIM: readonly Helek[] = ['אורח חיים', 'יורה דעה'];

export function isHelek(value: unknown): value is Helek {
  return value === 'אורח חיים' || value === 'יורה דעה';
}

export interface SeifPosition {
  helekFrom4Turim: Helek;
  simanIndex: number;
  seifIndex: number;
}

/** One commentary note: one or more marked-up paragraphs. */
export type SeifKatan = string[];

export interface SeifRecord {
  shulchanArukh: string;
  tamrog: SeifKatan[];
}

/**
 * simanim → seifim → record, both 0-based.
 *
 * A text decoded without a UTF-16 decoder (an engine whose TextDecoder knows only UTF-8) holds its
 * simanim as property getters (`lazySiman` in editionFormat.ts): the whole file is checked at once,
 * but a siman's strings are made when it is first read, and kept. Such an array reads as any
 * other (index, length, iteration); assigning a siman replaces it. Whatever reads every siman (a
 * spread, JSON.stringify, a structured clone) makes them all.
 */
export type BookText = SeifRecord[][];

export interface TocSection {
  title: string;
  startSiman: string;
  endSiman?: string;
}

export interface TocGroup {
  title: string;
  data: TocSection[];
}

export interface TocHelek {
  title: Helek;
  data: TocGroup[];
}

export type TableOfContents = Record<Helek, TocHelek>;
