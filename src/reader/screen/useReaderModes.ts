/*
 * Holds the mode state in a reducer and wraps each action in a named function, so components call
 * these instead of building action objects. A call dispatches, the reducer decides what changes,
 * and the new modes come back on the next render.
 */
import { useMemo, useReducer } from 'react';

import type { MistakeReportData } from '../../dialogs/mistakeReport';
import { initialReaderModes, readerModesReducer } from './readerModes';

export interface ReaderModeActions {
  openDrawer: () => void;
  closeDrawer: () => void;
  openBookmarkDialog: () => void;
  closeBookmarkDialog: () => void;
  startReport: () => void;
  dismissPrompt: () => void;
  choose: (data: MistakeReportData) => void;
  cancel: () => void;
}

/** The reader's modes and the actions that change them; the actions keep their identity. */
export function useReaderModes() {
  const [modes, dispatch] = useReducer(readerModesReducer, initialReaderModes);
  // The empty dependency list is sound because React keeps dispatch the same for the component's
  // life and the functions read no modes.
  const actions = useMemo<ReaderModeActions>(
    () => ({
      openDrawer: () => dispatch({ type: 'openDrawer' }),
      closeDrawer: () => dispatch({ type: 'closeDrawer' }),
      openBookmarkDialog: () => dispatch({ type: 'openBookmarkDialog' }),
      closeBookmarkDialog: () => dispatch({ type: 'closeBookmarkDialog' }),
      startReport: () => dispatch({ type: 'startReport' }),
      dismissPrompt: () => dispatch({ type: 'dismissPrompt' }),
      choose: (data) => dispatch({ type: 'choose', data }),
      cancel: () => dispatch({ type: 'cancel' }),
    }),
    [],
  );
  return { modes, actions };
}
