import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { SeifPosition } from '../../book/types';

/**
 * On a phone the system's own selection menu copies, and the app cannot add to what it copies:
 * "העתק סעיף" copies with the source there.
 */
export function useCopyWithSource(
  _area: RefObject<View | null>,
  _shownPosition: () => SeifPosition,
  _enabled: boolean,
): void {}
