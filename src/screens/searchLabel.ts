import { convertNumericIndexToHebrew } from '../book/hebrewNumerals';
import { getHelekShortLabel } from '../book/lookups';
import type { SearchResult } from '../search/types';

/** The card's first line: helek, siman and seif; a hit in a note is labelled like one in the base text. */
export function searchLabel(
  result: Pick<SearchResult, 'helek' | 'simanIndex' | 'seifIndex'>,
): string {
  return (
    getHelekShortLabel(result.helek) +
    ' סימן ' +
    convertNumericIndexToHebrew(result.simanIndex) +
    ' | סעיף ' +
    convertNumericIndexToHebrew(result.seifIndex)
  );
}
