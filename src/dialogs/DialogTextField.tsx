import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette } from '../app/palette';
import { rtlText } from '../app/rtl';

export interface TextInputData {
  label?: string;
  initialValue?: string;
  multiline?: boolean;
}

export interface DialogTextFieldProps {
  textInputData: TextInputData;
  textInputValue: string;
  setTextInputValue: (text: string) => void;
}

/** The dialog's one field; it is mounted as the dialog opens, so it takes the focus then. */
export function DialogTextField({
  textInputData,
  textInputValue,
  setTextInputValue,
}: DialogTextFieldProps) {
  return (
    <TextInput
      label={textInputData.label}
      accessibilityLabel={textInputData.label}
      value={textInputValue}
      onChangeText={setTextInputValue}
      multiline={textInputData.multiline ?? false}
      autoFocus
      style={[styles.field, rtlText]}
      contentStyle={rtlText}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: palette.dialogSurface, fontFamily: 'Alef' },
});
