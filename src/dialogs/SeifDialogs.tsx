import type { SeifPosition } from '../book/types';
import type { MistakeReportData } from './mistakeReport';

/** The reader's modal pieces beside the drawer: the create-bookmark dialog, the report dialog and prompt. */
export interface SeifDialogsProps {
  position: SeifPosition;
  bookmarkDialogOpen: boolean;
  setBookmarkDialogOpen: (open: boolean) => void;
  isMistakeReportMode: boolean;
  setIsMistakeReportMode: (on: boolean) => void;
  reportSnackbarOpen: boolean;
  setReportSnackbarOpen: (open: boolean) => void;
  mistakeReportData: MistakeReportData | null;
  setMistakeReportData: (data: MistakeReportData | null) => void;
}

export function SeifDialogs(_props: SeifDialogsProps) {
  return null;
}
