import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';

import type { SeifPosition } from '../book/types';
import { NoteTooLongError, noteTooLongText, PERSONAL_NOTE_LIMIT } from '../storage/personalNotes';
import { ActionDialog } from './ActionDialog';
import type { ActionInputs, ActionType } from './actions';
import { isSaveSubject, saveFailureText } from './failureMessages';
import { NoticeSnackbar, type Notice } from './NoticeSnackbar';
import { usePersonalNote } from './usePersonalNotes';

export interface PersonalNoteDialogProps {
  open: boolean;
  /** The seif the note is on; kept while the dialog fades out. */
  position: SeifPosition;
  onClose: () => void;
}

export const NOTE_COPY_LABEL = 'העתק את ההערה';
export const NOTE_COPIED_TEXT = 'ההערה הועתקה.';

/** Writes, edits or deletes the reader's own note on a seif. */
export function PersonalNoteDialog({ open, position, onClose }: PersonalNoteDialogProps) {
  const note = usePersonalNote(position);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Each opening starts from the stored note, not from an edit cancelled before.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening((n) => n + 1);
  }

  // The dialog has closed with the text typed: a refused save offers it for the clipboard,
  // so it is not lost, while the stored note stays as it was.
  const onActionFailed = useCallback(
    (error: unknown, actionType: ActionType, inputs: ActionInputs) => {
      const text =
        error instanceof NoteTooLongError
          ? error.message
          : isSaveSubject(actionType)
            ? saveFailureText(actionType, error)
            : String(error);
      if (actionType !== 'savePersonalNote') return setNotice({ text });
      setNotice({
        text,
        sticky: true,
        action: {
          label: NOTE_COPY_LABEL,
          onPress: () => {
            Clipboard.setStringAsync(inputs.fieldValue).then(
              () => setNotice({ text: NOTE_COPIED_TEXT }),
              () => {},
            );
          },
        },
      });
    },
    [],
  );

  return (
    <>
      <ActionDialog
        key={opening}
        open={open}
        onClose={onClose}
        title="הערה אישית"
        textInputData={{
          label: 'ההערה שלי',
          initialValue: note?.text ?? '',
          multiline: true,
          maxLength: PERSONAL_NOTE_LIMIT,
          tooLongText: noteTooLongText,
        }}
        confirmData={{ title: 'שמור', actionType: 'savePersonalNote' }}
        cancelData={{ title: 'ביטול' }}
        deleteData={note ? { title: 'מחק', actionType: 'deletePersonalNote' } : undefined}
        onActionFailed={onActionFailed}
        {...position}
      />
      <NoticeSnackbar notice={notice} onDismiss={() => setNotice(null)} />
    </>
  );
}
