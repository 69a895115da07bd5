import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { AppText } from '../app/AppText';
import { palette } from '../app/palette';
import type { SeifPosition } from '../book/types';
import { ActionDialog } from './ActionDialog';
import { defaultBookmarkName, isReportPromptVisible } from './dialogConfigs';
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

export function SeifDialogs({
  position,
  bookmarkDialogOpen,
  setBookmarkDialogOpen,
  isMistakeReportMode,
  setIsMistakeReportMode,
  reportSnackbarOpen,
  setReportSnackbarOpen,
  mistakeReportData,
  setMistakeReportData,
}: SeifDialogsProps) {
  return (
    <>
      <ActionDialog
        open={bookmarkDialogOpen}
        onClose={() => setBookmarkDialogOpen(false)}
        title="הוסף סימניה"
        confirmData={{ title: 'צור סימניה', actionType: 'saveBookmark' }}
        cancelData={{ title: 'בטל' }}
        textInputData={{ label: 'שם', initialValue: defaultBookmarkName(position) }}
        {...position}
      />
      <ActionDialog
        open={mistakeReportData !== null}
        onClose={() => {
          setIsMistakeReportMode(false);
          setMistakeReportData(null);
        }}
        mistakeReportData={mistakeReportData}
        title="דיווח על שגיאה"
        description="אנא ערוך את הכיתוב ותקן את השגיאה"
        textInputData={{
          label: 'נוסח הסעיף',
          initialValue: mistakeReportData?.originalText,
          multiline: true,
        }}
        confirmData={{ title: 'שלח דיווח בדוא״ל', actionType: 'mistakeReport' }}
        cancelData={{ title: 'בטל' }}
      />
      <Portal>
        <Snackbar
          visible={isReportPromptVisible(
            isMistakeReportMode,
            reportSnackbarOpen,
            mistakeReportData,
          )}
          onDismiss={() => setReportSnackbarOpen(false)}
          style={styles.snackbar}
        >
          <AppText style={styles.snackbarText}>אנא לחץ על הפיסקה השגויה</AppText>
        </Snackbar>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  snackbar: { backgroundColor: palette.reportSnackbar },
  snackbarText: { color: palette.reportSnackbarText, fontSize: 16, flex: 1 },
});
