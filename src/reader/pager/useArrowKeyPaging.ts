import { useRef } from 'react';
import type { View } from 'react-native';

/** Phones page by swiping only; the ref is for the browser's twin. */
export function useArrowKeyPaging(_onNext: () => void, _onPrevious: () => void, _enabled = true) {
  return useRef<View>(null);
}
