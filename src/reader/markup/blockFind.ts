import type { HighlightData } from '../../search/types';
import type { BlockFind } from './markup';

/** How the find marks block `block` (-1: the base text), or null when no find is open. */
export function blockFind(
  highlightData: HighlightData | null | undefined,
  block: number,
): BlockFind | null {
  const find = highlightData?.find;
  if (!find) return null;
  return { term: find.term, options: find.options, current: find.block === block ? find.nth : -1 };
}
