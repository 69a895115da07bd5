import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlText } from '../ui/rtl';

export interface TextInputData {
  label?: string;
  initialValue?: string;
  multiline?: boolean;
  /** Longer text is refused with `tooLongText`, never cut. */
  maxLength?: number;
  tooLongText?: (length: number) => string;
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
  const { height } = useWindowDimensions();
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
        // A paragraph gets room for several lines and scrolls inside its field.
        style={[styles.field, multiline ? { height: Math.round(height * 0.4) } : null]}
        contentStyle={[styles.text, multiline ? styles.paragraph : null, rtlText]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, color: palette.primary },
  field: { backgroundColor: palette.dialogSurface },
  text: { fontFamily: 'Alef', paddingHorizontal: 0 },
  // The kit centres one line in a tall field; a paragraph starts at the top.
  paragraph: { paddingTop: 8, paddingBottom: 8 },
});
