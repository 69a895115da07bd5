import type { MistakeReportData } from '../../dialogs/mistakeReport';

/** What covers or changes the reader besides its position; all of it lives as long as the screen. */
export interface ReaderModes {
  drawerOpen: boolean;
  bookmarkDialogOpen: boolean;
  isMistakeReportMode: boolean;
  /** The report prompt may show: set at each start of the mode, cleared when it is dismissed. */
  reportPromptOpen: boolean;
  /** The chosen paragraph; the report dialog is open while it exists. */
  mistakeReportData: MistakeReportData | null;
}

export type ReaderModeAction =
  | { type: 'openDrawer' }
  | { type: 'closeDrawer' }
  | { type: 'openBookmarkDialog' }
  | { type: 'closeBookmarkDialog' }
  | { type: 'startReport' }
  | { type: 'dismissPrompt' }
  | { type: 'choose'; data: MistakeReportData }
  | { type: 'cancel' };

export const initialReaderModes: ReaderModes = {
  drawerOpen: false,
  bookmarkDialogOpen: false,
  isMistakeReportMode: false,
  reportPromptOpen: false,
  mistakeReportData: null,
};

export function readerModesReducer(modes: ReaderModes, action: ReaderModeAction): ReaderModes {
  switch (action.type) {
    case 'openDrawer':
      return { ...modes, drawerOpen: true };
    case 'closeDrawer':
      return modes.drawerOpen ? { ...modes, drawerOpen: false } : modes;
    case 'openBookmarkDialog':
      // Over the drawer, which stays open behind it.
      return { ...modes, bookmarkDialogOpen: true };
    case 'closeBookmarkDialog':
      return modes.bookmarkDialogOpen ? { ...modes, bookmarkDialogOpen: false } : modes;
    case 'startReport':
      return { ...modes, drawerOpen: false, isMistakeReportMode: true, reportPromptOpen: true };
    case 'dismissPrompt':
      return modes.reportPromptOpen ? { ...modes, reportPromptOpen: false } : modes;
    case 'choose':
      // Outside the mode a press on a paragraph chooses nothing.
      return modes.isMistakeReportMode ? { ...modes, mistakeReportData: action.data } : modes;
    case 'cancel':
      // The report dialog closed (cancelled, dismissed or sent): the mode ends with it.
      return {
        ...modes,
        isMistakeReportMode: false,
        reportPromptOpen: false,
        mistakeReportData: null,
      };
  }
}

/** The report prompt shows while the mode is on, it was asked for, and nothing is chosen yet. */
export function isReportPromptVisible(modes: ReaderModes): boolean {
  return modes.isMistakeReportMode && modes.reportPromptOpen && modes.mistakeReportData === null;
}

/** The mode's bar stands for as long as the mode, except while a chosen paragraph is edited. */
export function isReportBarVisible(modes: ReaderModes): boolean {
  return modes.isMistakeReportMode && modes.mistakeReportData === null;
}

/** Something the reader's keys and swipes must leave alone is open over it. */
export function isReaderCovered(modes: ReaderModes): boolean {
  return modes.drawerOpen || modes.bookmarkDialogOpen || modes.mistakeReportData !== null;
}
