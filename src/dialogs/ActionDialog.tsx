import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, HelperText, Modal, Portal } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlText, rtlView } from '../ui/rtl';
import { useIsScreenFocused } from '../ui/useIsScreenFocused';
import { useModalFocus } from '../ui/useModalFocus';
import { useBackCloses } from '../ui/useBackCloses';
import type { Helek } from '../book/types';
import type { ShownBookmark } from '../storage/lists';
import { showAlert } from '../ui/showAlert';
import {
  actionFailureText,
  runAction,
  type ActionInputs,
  type ActionResult,
  type ActionType,
} from './actions';
import { DialogTextField, type TextInputData } from './DialogTextField';
import type { MistakeReportData } from './mistakeReport';

export interface ActionDialogProps {
  open?: boolean;
  onClose: () => void;
  title?: string;
  description?: string;
  /** Without an action type the confirm calls `onConfirm` (after closing). */
  confirmData?: { title: string; actionType?: ActionType };
  onConfirm?: () => void;
  cancelData?: { title?: string };
  /** A third button, beside the confirm: runs its action as the confirm does. */
  deleteData?: { title: string; actionType: ActionType };
  textInputData?: TextInputData;
  setUpdatedData?: (result: ActionResult, actionType: ActionType) => void;
  /** Called when the action fails, with the failure and what the action was given. */
  onActionFailed?: (error: unknown, actionType: ActionType, inputs: ActionInputs) => void;
  bookmarkIndex?: number;
  chosenBookmark?: ShownBookmark;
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
  const maxLength = textInputData?.maxLength;
  const tooLong = maxLength !== undefined && fieldValue.length > maxLength;
  const confirmDisabled = textInputData !== undefined && (fieldValue === '' || tooLong);
  const focusRef = useModalFocus({ open, enabled: useIsScreenFocused(), onEscape: onClose });
  useBackCloses(open, onClose);

  // One confirm per opening: the button stays pressable while the dialog fades out, and a
  // second tap would run the action again (a delete would take the next bookmark).
  const confirmed = useRef(false);
  useEffect(() => {
    if (open) confirmed.current = false;
  }, [open]);

  const confirm = (actionType: ActionType | undefined) => {
    if (confirmed.current) return;
    confirmed.current = true;
    const { bookmarkIndex, chosenBookmark, simanIndex, seifIndex, helekFrom4Turim } = props;
    const { mistakeReportData } = props;
    const { setUpdatedData, onActionFailed, onConfirm } = props;
    if (actionType === undefined) {
      onClose();
      onConfirm?.();
      return;
    }
    const inputs: ActionInputs = {
      fieldValue,
      bookmarkIndex,
      chosenBookmark,
      simanIndex,
      seifIndex,
      helekFrom4Turim,
      mistakeReportData,
    };
    // Close first: the caller may clear its data now, the action keeps what was shown.
    onClose();
    runAction(actionType, inputs).then(
      (result) => setUpdatedData?.(result, actionType),
      // A caller that tells the user itself handles the failure; otherwise it is shown here.
      (error: unknown) =>
        onActionFailed
          ? onActionFailed(error, actionType, inputs)
          : showAlert(actionFailureText[actionType]),
    );
  };

  return (
    <Portal>
      {/* The kit's dialog frame, rendered here to name its backdrop in Hebrew. */}
      <Modal
        visible={open}
        onDismiss={onClose}
        overlayAccessibilityLabel="סגירת החלון"
        contentContainerStyle={[styles.frame, styles.surface]}
      >
        <View ref={focusRef} role="dialog" aria-modal aria-label={title}>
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
                {fieldValue === '' || tooLong ? (
                  <HelperText type="error" visible style={rtlText}>
                    {tooLong
                      ? (textInputData.tooLongText?.(fieldValue.length) ?? 'הטקסט ארוך מדי')
                      : 'אנא מלא את השדה'}
                  </HelperText>
                ) : null}
              </>
            ) : null}
          </ScrollView>
          {confirmData || cancelData ? (
            <Dialog.Actions style={[styles.actions, rtlView]}>
              <Button onPress={onClose}>{cancelData?.title || 'בטל'}</Button>
              {confirmData ? (
                <Button onPress={() => confirm(confirmData.actionType)} disabled={confirmDisabled}>
                  {confirmData.title}
                </Button>
              ) : null}
              {props.deleteData ? (
                <Button
                  onPress={() => confirm(props.deleteData?.actionType)}
                  textColor={palette.dialogDanger}
                >
                  {props.deleteData.title}
                </Button>
              ) : null}
            </Dialog.Actions>
          ) : null}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 2,
    elevation: 24,
    justifyContent: 'flex-start',
    // Keeps the shadow unclipped on Android, as the kit's own dialog does.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
  },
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
