import type { SeifPosition } from '../book/types';
import type { TabPlace } from './tabPlaceTypes';

export type { TabPlace } from './tabPlaceTypes';

// A phone app opens at its start screen, not at an address: there is no place to keep.
export function keepTabPlace(_place: TabPlace): void {}

export function tabPlaceFor(_position: SeifPosition): TabPlace | undefined {
  return undefined;
}
