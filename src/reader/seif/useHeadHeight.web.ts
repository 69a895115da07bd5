import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import { domNode } from '../../ui/domNode';

/**
 * The height of the list's head, read from the page when asked: a layout report would measure
 * the head after every move, and only scrolling needs it.
 */
export function useHeadHeight() {
  const ref = useRef<View>(null);
  const read = useCallback(() => domNode(ref)?.offsetHeight ?? 0, []);
  return { ref, onLayout: undefined, read };
}
