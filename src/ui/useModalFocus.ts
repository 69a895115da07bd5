import { useRef } from 'react';
import type { View } from 'react-native';

import type { ModalFocusOptions } from './useModalFocus.types';

/**
 * Phones have no Tab order to keep: the overlays mark themselves modal and what they cover is
 * hidden from the screen reader, and Back closes them. The ref is for the browser's twin.
 */
export function useModalFocus(_options: ModalFocusOptions) {
  return useRef<View>(null);
}
