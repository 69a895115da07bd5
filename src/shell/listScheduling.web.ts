import { InteractionManager } from 'react-native';

// Short enough that a slice of deferred list work never holds a frame back.
const SLICE_MS = 10;

/**
 * The lists draw their further rows in work deferred "after interactions", which the web runs
 * in idle callbacks. A browser holds those back for seconds after each scroll input, so a reader
 * scrolling on reached the drawn end of the notes and stopped there. Timer slices run it at once.
 */
export function drawListRowsPromptly(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
