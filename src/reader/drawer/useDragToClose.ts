import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a phone the drawer's own gesture closes it. */
export function useDragToClose(
  _panel: RefObject<View | null>,
  _enabled: boolean,
  _onClose: () => void,
  _overlayLabel?: string,
) {}
