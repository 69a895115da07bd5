import { useEffect, useSyncExternalStore } from 'react';

import { getItem, setItem } from '../storage/store';
import { createLearningStore, type LearningState } from './learningStore';

/** The app's one plan and read marks. */
export const learning = createLearningStore({ getItem, setItem });

/** The plan and read marks; the first screen to ask reads them from the store. */
export function useLearning(): LearningState {
  useEffect(() => {
    learning.load().catch(() => {});
  }, []);
  return useSyncExternalStore(learning.subscribe, learning.getState);
}
