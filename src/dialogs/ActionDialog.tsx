import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, HelperText, Portal } from 'react-native-paper';

import { AppText } from '../app/AppText';
import { palette } from '../app/palette';
import { rtlText, rtlView } from '../app/rtl';
import type { Helek } from '../book/types';
import { showAlert } from '../app/showAlert';
import { actionFailureText, runAction, type ActionResult, type ActionType } from './actions';
import { DialogTextField, type TextInputData } from './DialogTextField';
import type { MistakeReportData } from './mistakeReport';

export interface ActionDialogProps {
  open?: boolean;
  onClose: () => void;
  title?: string;
  description?: string;
  confirmData?: { title: string; actionType: ActionType };
  cancelData?: { title?: string };
  textInputData?: TextInputData;
  setUpdatedData?: (result: ActionResult) => void;
  bookmarkIndex?: number;
  simanIndex?: number;
  seifIndex?: number;
  helekFrom4Turim?: Helek;
  mistakeReportData?: MistakeReportData | null;
}

/** The field value follows the caller's initial value when that changes, and otherwise the user. */
function useFieldValue(initialValue: string | undefined) {
  const [value, setValue] = useState(initialValue ?? '');
  const [followed, setFollowed] = useState(initialValue);
  if (initialValue !== followed) {
    setFollowed(initialValue);
    setValue(initialValue ?? '');
  }
  return [value, setValue] as const;
}

/** The app's one dialog: a title, a paragraph, one field and a cancel/confirm row. */
export function ActionDialog(props: ActionDialogProps) {
  const {
    open = false,
    onClose,
    title,
    description,
    confirmData,
    cancelData,
    textInputData,
  } = props;
  const [fieldValue, setFieldValue] = useFieldValue(textInputData?.initialValue);
  const { height } = useWindowDimensions();
  const confirmDisabled = textInputData !== undefined && fieldValue === '';

  const confirm = () => {
    if (!confirmData) return;
    const { bookmarkIndex, simanIndex, seifIndex, helekFrom4Turim, mistakeReportData } = props;
    const { setUpdatedData } = props;
    // Close first: the caller may clear its data now, the action keeps what was shown.
    onClose();
    runAction(confirmData.actionType, {
      fieldValue,
      bookmarkIndex,
      simanIndex,
      seifIndex,
      helekFrom4Turim,
      mistakeReportData,
    })
      .then((result) => setUpdatedData?.(result))
      .catch(() => showAlert(actionFailureText[confirmData.actionType]));
  };

  return (
    <Portal>
      <Dialog visible={open} onDismiss={onClose} style={styles.surface}>
        <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={styles.content}>
          {title ? (
            <AppText bold accessibilityRole="header" style={styles.title}>
              {title}
            </AppText>
          ) : null}
          {description ? <AppText style={styles.description}>{description}</AppText> : null}
          {textInputData ? (
            <>
              <DialogTextField
                textInputData={textInputData}
                textInputValue={fieldValue}
                setTextInputValue={setFieldValue}
              />
              {fieldValue === '' ? (
                <HelperText type="error" visible style={rtlText}>
                  אנא מלא את השדה
                </HelperText>
              ) : null}
            </>
          ) : null}
        </ScrollView>
        {confirmData || cancelData ? (
          <Dialog.Actions style={[styles.actions, rtlView]}>
            <Button onPress={onClose}>{cancelData?.title || 'בטל'}</Button>
            {confirmData ? (
              <Button onPress={confirm} disabled={confirmDisabled}>
                {confirmData.title}
              </Button>
            ) : null}
          </Dialog.Actions>
        ) : null}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  surface: {
    width: '85%',
    alignSelf: 'center',
    marginHorizontal: 0,
    backgroundColor: palette.dialogSurface,
  },
  content: { paddingHorizontal: 24, paddingTop: 20 },
  title: { fontSize: 20, marginBottom: 12 },
  description: { fontSize: 16, marginBottom: 12 },
  actions: { justifyContent: 'flex-start' },
});
