import type { SeifPosition } from '../book/types';
import type { StorageKey } from '../storage/createStore';
import { parseDailyLearning, type DailyLearningPlan } from './dailyLearning';
import { parseReadSeifim, storedReadSeifim, withSeifRead, type ReadSeifim } from './readSeifim';

export interface LearningState {
  /** False until the stored values have been read. */
  loaded: boolean;
  plan: DailyLearningPlan | null;
  read: ReadSeifim;
}

export interface LearningBackend {
  getItem(key: StorageKey): Promise<unknown>;
  setItem(key: StorageKey, value: unknown): Promise<void>;
}

/**
 * The plan and the read marks, read once and kept in memory for every screen, and written
 * through at each change. A write the store refuses puts the earlier state back and fails.
 */
export function createLearningStore(backend: LearningBackend) {
  let state: LearningState = { loaded: false, plan: null, read: {} };
  const listeners = new Set<() => void>();
  // A stored value the store could not hand over is not written over by a read mark.
  let readMarksUnreadable = false;
  let loading: Promise<void> | null = null;

  const set = (next: LearningState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  /** A stored value's text that is not JSON reads as none, like a foreign value. */
  async function readKey(key: StorageKey): Promise<{ value: unknown; failed: boolean }> {
    try {
      return { value: await backend.getItem(key), failed: false };
    } catch (error) {
      return { value: null, failed: !(error instanceof SyntaxError) };
    }
  }

  function load(): Promise<void> {
    loading ??= (async () => {
      const [plan, read] = await Promise.all([readKey('dailyLearning'), readKey('readSeifim')]);
      readMarksUnreadable = read.failed;
      set({
        loaded: true,
        plan: parseDailyLearning(plan.value),
        read: parseReadSeifim(read.value),
      });
    })();
    return loading;
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load,

    /**
     * Reads the stored plan and marks anew, after something else wrote them (a restore): the next
     * change then builds on them instead of writing the old ones back.
     */
    reload(): Promise<void> {
      loading = null;
      return load();
    },

    /** Changes the plan (null: no plan); fails, with the plan as it was, when the write fails. */
    async changePlan(change: (plan: DailyLearningPlan | null) => DailyLearningPlan | null) {
      await load();
      const before = state.plan;
      const after = change(before);
      if (after === before) return;
      set({ ...state, plan: after });
      try {
        await backend.setItem('dailyLearning', after);
      } catch (error) {
        if (state.plan === after) set({ ...state, plan: before });
        throw error;
      }
    },

    /** Marks a seif read; a failed write undoes the mark, silently like a history record. */
    async markRead(position: SeifPosition) {
      await load();
      const before = state.read;
      const after = withSeifRead(before, position);
      if (after === before) return;
      set({ ...state, read: after });
      if (readMarksUnreadable) return;
      try {
        await backend.setItem('readSeifim', storedReadSeifim(after));
      } catch {
        if (state.read === after) set({ ...state, read: before });
      }
    },
  };
}

export type LearningStore = ReturnType<typeof createLearningStore>;
