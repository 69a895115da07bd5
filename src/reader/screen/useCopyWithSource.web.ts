/*
 * Listens for copy events on the whole document while enabled, and replaces the clipboard text
 * when the selection starts inside the given area. Every early return leaves the browser's own
 * copy untouched.
 */
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { SeifPosition } from '../../book/types';
import { appOrigin } from '../../ui/appOrigin';
import { domNode } from '../../ui/domNode';
import { useLatest } from '../../ui/useLatest';
import { NOTE_ID_PREFIX, noteFromId } from '../markup/noteIds';
import { passageCopyText } from '../markup/seifText';

/**
 * A selection copied from the reader's pages carries its source: the passage, a line naming the
 * base text or the note it starts in, and the seif's address.
 */
export function useCopyWithSource(
  area: RefObject<View | null>,
  shownPosition: () => SeifPosition,
  enabled: boolean,
): void {
  // Read through a ref at copy time, so a move to another seif needs no new listener.
  const position = useLatest(shownPosition);
  useEffect(() => {
    if (!enabled) return;
    const onCopy = (event: ClipboardEvent) => {
      const root = domNode(area);
      const selection = window.getSelection();
      if (!root || !event.clipboardData || !selection || selection.rangeCount === 0) return;
      if (selection.isCollapsed) return;
      // A range starts at its earlier end in the document, even when the selection was dragged
      // backwards.
      const start = selection.getRangeAt(0).startContainer;
      if (!root.contains(start)) return;
      const passage = selection.toString();
      if (!passage.trim()) return;
      // The start is often a text node, which has no closest(), so the search for the enclosing
      // note begins at its parent.
      const element = start instanceof Element ? start : start.parentElement;
      const note = noteFromId(element?.closest(`[id^="${NOTE_ID_PREFIX}"]`)?.id);
      const text = passageCopyText(passage, position.current(), note, appOrigin());
      event.clipboardData.setData('text/plain', text);
      // Without this the browser would write its own selection over the text just set.
      event.preventDefault();
    };
    document.addEventListener('copy', onCopy);
    return () => document.removeEventListener('copy', onCopy);
  }, [area, enabled, position]);
}
