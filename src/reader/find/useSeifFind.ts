import { useCallback, useEffect, useMemo, useState } from 'react';

import { getBookText } from '../../book/lookups';
import type { SeifPosition } from '../../book/types';
import { useSearchOptions } from '../../preferences/useSearchOptions';
import { PLAIN_OPTIONS } from '../../search/searchOptions';
import type { HighlightData } from '../../search/types';
import { useLatest } from '../../ui/useLatest';
import { findCountLine, findHits, firstHitFrom, stepHit, type FindHit } from './findInSeif';
import { scrollFindIntoView } from './scrollFindIntoView';

export interface SeifFindState {
  open: boolean;
  term: string;
  wholeSiman: boolean;
  countLine: string;
  /** what the shown seif marks, or undefined when the find is closed */
  highlight: HighlightData | undefined;
  openFind: () => void;
  close: () => void;
  setTerm: (term: string) => void;
  setWholeSiman: (on: boolean) => void;
  next: () => void;
  previous: () => void;
}

/**
 * The find in the open seif (or its whole siman): its hits, the current one, and the steps.
 * A step to a hit in another seif of the siman calls `goToSeif`.
 */
export function useSeifFind(
  position: SeifPosition,
  goToSeif: (seifIndex: number) => void,
): SeifFindState {
  const [open, setOpen] = useState(false);
  const [term, setTerm] = useState('');
  const [wholeSiman, setWholeSiman] = useState(false);
  const [stored] = useSearchOptions();
  const options = stored ?? PLAIN_OPTIONS;
  const { helekFrom4Turim: helek, simanIndex, seifIndex } = position;

  const hits = useMemo((): FindHit[] => {
    if (!open) return [];
    const siman = getBookText(helek)[simanIndex] ?? [];
    const seifim = wholeSiman
      ? siman.map((record, i) => ({ seifIndex: i, record }))
      : [{ seifIndex, record: siman[seifIndex] }];
    return findHits(helek, seifim, term, options);
  }, [open, helek, simanIndex, seifIndex, wholeSiman, term, options]);

  // The current hit: the first in the shown seif (or after it) until a step moves it.
  const key = `${open}|${term}|${wholeSiman}|${JSON.stringify(options)}|${helek}|${simanIndex}|${wholeSiman ? '' : seifIndex}`;
  const [cursor, setCursor] = useState<{ key: string; index: number } | null>(null);
  const index =
    cursor && cursor.key === key && cursor.index < hits.length
      ? cursor.index
      : firstHitFrom(hits, seifIndex);
  const hit = index >= 0 ? hits[index] : undefined;

  const step = (direction: 1 | -1) => {
    const to = stepHit(hits.length, index, direction);
    if (to < 0) return;
    setCursor({ key, index: to });
    if (hits[to].seifIndex !== seifIndex) goToSeif(hits[to].seifIndex);
  };
  // The steps keep their identity, so a move does not re-render what holds them (the frame).
  const latestStep = useLatest(step);
  const next = useCallback(() => latestStep.current(1), [latestStep]);
  const previous = useCallback(() => latestStep.current(-1), [latestStep]);

  const highlight = useMemo((): HighlightData | undefined => {
    if (!open) return undefined;
    const here = hit && hit.seifIndex === seifIndex ? hit : undefined;
    return {
      text: term.trim(),
      ...(here && here.block >= 0 ? { seifKatanIndex: here.block } : {}),
      find: {
        term: term.trim(),
        options,
        block: here ? here.block : -2,
        nth: here ? here.nth : -1,
      },
    };
  }, [open, hit, seifIndex, term, options]);

  useEffect(
    () => (highlight?.find && highlight.find.nth >= 0 ? scrollFindIntoView() : undefined),
    [highlight],
  );

  const openFind = useCallback(() => setOpen(true), []);
  const close = useCallback(() => {
    setOpen(false);
    setTerm('');
  }, []);

  return {
    open,
    term,
    wholeSiman,
    countLine: findCountLine(index, hits.length),
    highlight,
    openFind,
    close,
    setTerm,
    setWholeSiman,
    next,
    previous,
  };
}
