import type { Helek, SeifRecord } from '../../book/types';
import { blockWanted, type SearchOptions } from '../../search/searchOptions';
import { countInBlock } from '../markup/findMarks';
import { joinNoteParagraphs } from '../markup/joinNoteParagraphs';
import { removeReferences } from '../markup/markup';

/** One hit of the find: its seif, its block (-1: the base text) and its place in the block. */
export interface FindHit {
  seifIndex: number;
  block: number;
  nth: number;
}

/** The html a block is rendered from: references removed, a note's paragraphs joined. */
export function drawnBlocks(record: SeifRecord): string[] {
  return [record.shulchanArukh, ...record.tamrog.map(joinNoteParagraphs)].map(removeReferences);
}

/** Every hit of the find in these seifim, in reading order: base text, then notes by index. */
export function findHits(
  helek: Helek,
  seifim: { seifIndex: number; record: SeifRecord | undefined }[],
  term: string,
  options: SearchOptions,
): FindHit[] {
  const hits: FindHit[] = [];
  if (term.trim().length === 0) return hits;
  const trimmed = term.trim();
  for (const { seifIndex, record } of seifim) {
    if (!record) continue;
    drawnBlocks(record).forEach((html, i) => {
      const block = i - 1;
      if (!blockWanted(options, helek, block)) return;
      const n = countInBlock(html, trimmed, options);
      for (let nth = 0; nth < n; nth++) hits.push({ seifIndex, block, nth });
    });
  }
  return hits;
}

/** The hit one step on from `current` (backwards for -1), round from the last to the first. */
export function stepHit(count: number, current: number, step: 1 | -1): number {
  if (count === 0) return -1;
  if (current < 0) return step === 1 ? 0 : count - 1;
  return (current + step + count) % count;
}

/** The first hit in the seif shown, or the first after it, or the first of all. */
export function firstHitFrom(hits: FindHit[], seifIndex: number): number {
  if (hits.length === 0) return -1;
  const at = hits.findIndex((hit) => hit.seifIndex >= seifIndex);
  return at < 0 ? 0 : at;
}

/** The line the bar shows: "k מתוך n". */
export const findCountLine = (current: number, count: number) =>
  `${count === 0 ? 0 : current + 1} מתוך ${count}`;
