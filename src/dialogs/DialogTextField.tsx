import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppText } from '../app/AppText';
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

/**
 * The dialog's one field; it is mounted as the dialog opens, so it takes the focus then.
 * The label stands above the field: the kit's floating label is placed for left-to-right
 * text and falls outside a right-to-left field.
 */
export function DialogTextField({
  textInputData,
  textInputValue,
  setTextInputValue,
}: DialogTextFieldProps) {
  const { label, multiline = false } = textInputData;
  return (
    <View>
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      <TextInput
        accessibilityLabel={label}
        value={textInputValue}
        onChangeText={setTextInputValue}
        multiline={multiline}
        autoFocus
        dense
        style={styles.field}
        contentStyle={[styles.text, rtlText]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, color: palette.primary },
  field: { backgroundColor: palette.dialogSurface },
  text: { fontFamily: 'Alef', paddingHorizontal: 0 },
});
