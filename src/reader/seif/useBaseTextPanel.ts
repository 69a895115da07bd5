import { useCallback, useEffect, useState } from 'react';
import { usePreventRemove } from '@react-navigation/native';

import { useBackCloses } from '../../ui/useBackCloses';
import { useLatest } from '../../ui/useLatest';
import { useEscapeKey } from '../keys/useEscapeKey';

/**
 * The panel that shows the seif's base text over its notes: open or closed, closed by Escape and
 * Back before they leave the seif, and told to `onChange` as it opens and closes (closed as the
 * page goes). Closed, it keeps the text it last showed (`html`), so that a move to another seif
 * does not re-render the portal it lives in.
 */
export function useBaseTextPanel(baseText: string | undefined, onChange?: (open: boolean) => void) {
  const [open, setOpen] = useState(false);
  const change = useLatest(onChange);
  useEffect(() => {
    change.current?.(open);
  }, [open, change]);
  useEffect(() => () => change.current?.(false), [change]);
  const close = useCallback(() => setOpen(false), []);
  const toggle = useCallback(() => setOpen((was) => !was), []);
  useEscapeKey(open, close);
  usePreventRemove(open, close);
  useBackCloses(open, close);

  const [html, setHtml] = useState(baseText ?? '');
  if (open && baseText !== undefined && html !== baseText) setHtml(baseText);
  return { open, close, toggle, html };
}
