/*
 * Renders the reader's dialogs and messages from the modes it is given, and keeps only the current
 * notice as its own state. The bookmark and report dialogs hand their outcome back through
 * callbacks, which turn it into a notice for the one snackbar at the end. That snackbar is shared
 * with failures to save the preferences, which show only while no notice of this component is
 * waiting. Closing and cancelling go back through the actions, so the modes themselves are never
 * changed here.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { AppText } from '../../ui/AppText';
import { palette } from '../../ui/palette';
import { mistakeReportAddress } from '../../config/buildSettings';
import type { SeifPosition } from '../../book/types';
import { isReportBarVisible, isReportPromptVisible, type ReaderModes } from './readerModes';
import type { ReaderModeActions } from './useReaderModes';
import { usePreferencesSaveFailure } from '../../preferences/UserPreferencesContext';
import { ActionDialog } from '../../dialogs/ActionDialog';
import type { ActionInputs } from '../../dialogs/actions';
import { defaultBookmarkName } from '../../dialogs/bookmarkDialog';
import {
  BOOKMARK_SAVED_TEXT,
  COPY_REPORT_LABEL,
  REPORT_COPIED_TEXT,
  REPORT_COPY_FAILED_TEXT,
  REPORT_MAIL_FAILED_TEXT,
  REPORT_MAYBE_NOT_SENT_TEXT,
  REPORT_TOO_LONG_TEXT,
  saveFailureText,
} from '../../dialogs/failureMessages';
import { NoticeSnackbar, type Notice } from '../../dialogs/NoticeSnackbar';
import { ReportModeBar } from '../../dialogs/ReportModeBar';
import { MailNotTakenError } from '../../dialogs/mailNotTaken';
import { reportMailText } from '../../dialogs/sendReportMail';

/** The reader's modal pieces beside the drawer: the create-bookmark dialog, the report dialog and prompt. */
export interface SeifDialogsProps {
  /**
   * Spread into the bookmark dialog as well as naming the bookmark, so the default name and the
   * saved place come from the same seif.
   */
  position: SeifPosition;
  modes: ReaderModes;
  actions: Pick<ReaderModeActions, 'closeBookmarkDialog' | 'cancel' | 'dismissPrompt'>;
}

export function SeifDialogs({ position, modes, actions }: SeifDialogsProps) {
  const { mistakeReportData } = modes;
  const [notice, setNotice] = useState<Notice | null>(null);
  const preferences = usePreferencesSaveFailure();

  // Both bookmark callbacks use only the state setter, so an empty dependency list keeps them
  // stable without holding stale values.
  const onBookmarkSaved = useCallback(() => setNotice({ text: BOOKMARK_SAVED_TEXT }), []);
  const onBookmarkFailed = useCallback(
    (error: unknown) => setNotice({ text: saveFailureText('saveBookmark', error) }),
    [],
  );

  // The mail app could not accept the report: offer its text for the clipboard, so the
  // words typed are not lost with the closed dialog.
  const onReportFailed = useCallback((error: unknown, _type: string, inputs: ActionInputs) => {
    // Without the chosen passage there is no report to rebuild, so the failure passes with no
    // notice.
    if (!inputs.mistakeReportData) return;
    // The text comes from the inputs the dialog hands over, not from the modes: closing the dialog
    // ends the mode, which may clear the passage there. The edited field becomes the corrected
    // text beside the original.
    const text = reportMailText(
      { ...inputs.mistakeReportData, correctText: inputs.fieldValue },
      mistakeReportAddress,
    );
    // Calls itself when copying fails, so the same text is offered again with a new message. The
    // notice is sticky, as it is the last way to reach the typed words.
    const offerCopy = (message: string): Notice => ({
      text: message,
      sticky: true,
      action: {
        label: COPY_REPORT_LABEL,
        onPress: () => {
          // A resolved false and a rejection both count as a failed copy; only a resolved true
          // replaces the offer with the confirmation.
          Clipboard.setStringAsync(text).then(
            (copied) =>
              setNotice(copied ? { text: REPORT_COPIED_TEXT } : offerCopy(REPORT_COPY_FAILED_TEXT)),
            () => setNotice(offerCopy(REPORT_COPY_FAILED_TEXT)),
          );
        },
      },
    });
    // Any other error gives null, which falls through to the general mail failure message.
    const reason = error instanceof MailNotTakenError ? error.reason : null;
    setNotice(
      offerCopy(
        reason === 'too-long'
          ? REPORT_TOO_LONG_TEXT
          : reason === 'unsure'
            ? REPORT_MAYBE_NOT_SENT_TEXT
            : REPORT_MAIL_FAILED_TEXT,
      ),
    );
  }, []);

  const preferencesFailure = preferences.failure;
  // The memo keeps the same notice object between renders until its sources change; an object
  // built inline would be new on each one.
  const shownNotice = useMemo(
    () =>
      notice ??
      (preferencesFailure
        ? { text: saveFailureText('preferences', preferencesFailure.error) }
        : null),
    [notice, preferencesFailure],
  );
  // Clears only the message on show. If a preferences failure arrives while a notice is up, the
  // first dismissal uncovers it and the second clears it.
  const dismissNotice = () => {
    if (notice) setNotice(null);
    else preferences.clear();
  };

  // The report dialog gets no success callback, unlike the bookmark one, so a report that went
  // through sets no notice here. With no passage chosen its initial text is undefined and the
  // dialog is closed.
  return (
    <>
      <ActionDialog
        open={modes.bookmarkDialogOpen}
        onClose={actions.closeBookmarkDialog}
        title="הוסף סימניה"
        confirmData={{ title: 'צור סימניה', actionType: 'saveBookmark' }}
        cancelData={{ title: 'בטל' }}
        textInputData={{ label: 'שם', initialValue: defaultBookmarkName(position) }}
        setUpdatedData={onBookmarkSaved}
        onActionFailed={onBookmarkFailed}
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
        onActionFailed={onReportFailed}
      />
      <ReportModeBar visible={isReportBarVisible(modes)} onCancel={actions.cancel} />
      <Portal>
        <Snackbar
          visible={isReportPromptVisible(modes)}
          onDismiss={actions.dismissPrompt}
          style={styles.snackbar}
        >
          <AppText style={styles.snackbarText}>אנא לחץ על הפיסקה השגויה</AppText>
        </Snackbar>
      </Portal>
      <NoticeSnackbar notice={shownNotice} onDismiss={dismissNotice} />
    </>
  );
}

const styles = StyleSheet.create({
  snackbar: { backgroundColor: palette.reportSnackbar },
  snackbarText: { color: palette.reportSnackbarText, fontSize: 16, flex: 1 },
});
