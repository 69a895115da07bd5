import { getEdition } from './edition';
import type { BookText, Helek, SeifPosition, SeifRecord } from './types';

export interface SimanSeif {
  simanIndex: number;
  seifIndex: number;
}

export function getBookText(helek: Helek): BookText {
  return getEdition().texts[helek] ?? [];
}

/** 0 for a siman the text does not hold. */
export function getSeifCount(helek: Helek, simanIndex: number): number {
  return getBookText(helek)[simanIndex]?.length ?? 0;
}

/** undefined for a position outside the text, such as a bookmark from another edition. */
export function getSeifRecord(position: SeifPosition): SeifRecord | undefined {
  const { helekFrom4Turim, simanIndex, seifIndex } = position;
  // Stops NaN, fractions and strings before they serve as array keys. Negative integers pass, but
  // find nothing.
  if (!Number.isInteger(simanIndex) || !Number.isInteger(seifIndex)) return undefined;
  return getBookText(helekFrom4Turim)?.[simanIndex]?.[seifIndex];
}

export function isPositionInText(position: SeifPosition): boolean {
  return getSeifRecord(position) !== undefined;
}

export function getNextSeif(position: SeifPosition): SimanSeif | null {
  const text = getBookText(position.helekFrom4Turim);
  const { simanIndex: s, seifIndex: f } = position;
  // In a siman of 3 seifim, (0, 2) finds no seif 3 and falls through to (1, 0).
  if (text[s]?.[f + 1] !== undefined) return { simanIndex: s, seifIndex: f + 1 };
  if (s + 1 >= 0 && text[s + 1] !== undefined) return { simanIndex: s + 1, seifIndex: 0 };
  return null;
}

export function getPreviousSeif(position: SeifPosition): SimanSeif | null {
  const text = getBookText(position.helekFrom4Turim);
  const { simanIndex: s, seifIndex: f } = position;
  if (f - 1 >= 0 && text[s]?.[f - 1] !== undefined) return { simanIndex: s, seifIndex: f - 1 };
  if (s - 1 >= 0 && text[s - 1] !== undefined) {
    // From (1, 0), with 3 seifim in siman 0, this gives seif 2.
    return { simanIndex: s - 1, seifIndex: text[s - 1].length - 1 };
  }
  return null;
}

const TITLE_END = ' ובו ';

/** The heading words of the siman's first seif, or null when it has no heading. */
/** The first seif of the next siman (`step` 1) or the previous one (-1), or null past the helek's end. */
export function getSimanStart(position: SeifPosition, step: 1 | -1): SimanSeif | null {
  const text = getBookText(position.helekFrom4Turim);
  if (!Number.isInteger(position.simanIndex)) return null;
  // A place past the text goes back to the last siman, not to nothing.
  let s = Math.min(position.simanIndex, text.length) + step;
  while (s >= 0 && s < text.length) {
    if (text[s].length > 0) return { simanIndex: s, seifIndex: 0 };
    s += step;
  }
  return null;
}

/** The heading words of the siman's first seif, or null when it has no heading. */
export function getSimanTitle(helek: Helek, simanIndex: number): string | null {
  const first = getBookText(helek)[simanIndex]?.[0];
  if (!first) return null;
  // Starting at 1 leaves out a match at the very beginning of the text.
  const end = first.shulchanArukh.indexOf(TITLE_END, 1);
  if (end === -1) return null;
  // The title leaves out the text's first three characters as well as the separator and what
  // follows it.
  return first.shulchanArukh.slice(3, end);
}

const SHORT_LABELS: Record<Helek, string> = {
  'אורח חיים': 'או"ח',
  'יורה דעה': 'יו"ד',
};

export function getHelekShortLabel(helek: Helek): string {
  return SHORT_LABELS[helek];
}
