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

/** simanim → seifim → record, both 0-based. */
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
