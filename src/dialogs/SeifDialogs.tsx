/*
 * Draws two dialogs and a snackbar from the reader's `modes`, and reports every closing back
 * through `actions`, so it keeps no state itself. Both dialogs stay mounted and are switched by
 * `open`; on confirm, `ActionDialog` gathers its inputs, calls `onClose`, and then runs the action
 * named in `confirmData`. Neither dialog gets `onActionFailed`, so a failed action ends in the
 * default alert.
 */
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { AppText } from '../app/AppText';
import { palette } from '../app/palette';
import type { SeifPosition } from '../book/types';
import { ActionDialog } from './ActionDialog';
import { isReportPromptVisible, type ReaderModes } from '../reader/readerModes';
import type { ReaderModeActions } from '../reader/useReaderModes';
import { defaultBookmarkName } from './dialogConfigs';

/** The reader's modal pieces beside the drawer: the create-bookmark dialog, the report dialog and prompt. */
export interface SeifDialogsProps {
  /**
   * Spread into the bookmark dialog, which supplies the three place fields the save action
   * requires, and also the source of the suggested name.
   */
  position: SeifPosition;
  modes: ReaderModes;
  actions: Pick<ReaderModeActions, 'closeBookmarkDialog' | 'cancel' | 'dismissPrompt'>;
}

export function SeifDialogs({ position, modes, actions }: SeifDialogsProps) {
  // This one value both opens the report dialog and fills it. Once it is null the dialog closes,
  // `initialValue` becomes undefined and the field follows it back to an empty string; the next
  // report then brings its own text.
  const { mistakeReportData } = modes;
  return (
    <>
      <ActionDialog
        open={modes.bookmarkDialogOpen}
        onClose={actions.closeBookmarkDialog}
        title="הוסף סימניה"
        confirmData={{ title: 'צור סימניה', actionType: 'saveBookmark' }}
        cancelData={{ title: 'בטל' }}
        textInputData={{ label: 'שם', initialValue: defaultBookmarkName(position) }}
        {...position}
      />
      <ActionDialog
        open={mistakeReportData !== null}
        // Cancelled, dismissed or confirmed (the dialog then sends what it showed): the mode ends.
        onClose={actions.cancel}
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
          visible={isReportPromptVisible(modes)}
          onDismiss={actions.dismissPrompt}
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
