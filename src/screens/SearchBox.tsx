/*
 * Draws the search field beside its button and keeps no state. Each edit goes out through
 * onChangeText and comes back from the owner as value. The keyboard's search key and the button
 * both lead to onSubmit, so the owner searches for the text it holds.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../ui/palette';
import { rtlText, rtlView } from '../ui/rtl';

export interface SearchBoxProps {
  /**
   * Must follow onChangeText, or the typed text would not stay in the field.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called for blank or short text too; the box itself checks nothing.
   */
  onSubmit: () => void;
  /** The Search screen renders a rule under the box; Home does not. */
  withRule?: boolean;
}

/** The field and its button rendered as one outlined box, shared by Home and Search. */
export function SearchBox({ value, onChangeText, onSubmit, withRule = false }: SearchBoxProps) {
  return (
    <View style={[styles.row, withRule && styles.rule]}>
      <View style={[styles.box, rtlView]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          placeholder="חפש בספר..."
          placeholderTextColor={palette.searchPlaceholder}
          returnKeyType="search"
          accessibilityLabel="חפש בספר..."
          style={[styles.field, rtlText]}
        />
        <Button
          icon="magnify"
          mode="contained"
          onPress={onSubmit}
          compact
          uppercase={false}
          buttonColor={palette.sandFill}
          textColor={palette.interfaceText}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          חפש
        </Button>
      </View>
    </View>
  );
}

/**
 * The field and buttonContent share a height of 38 so that they fill the box evenly; change them
 * together. The box clips its children to its rounded corners, so the button needs no radius of
 * its own.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 10, paddingBottom: 10 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lightRule },
  box: {
    borderWidth: 1,
    borderColor: palette.searchOutline,
    borderRadius: 6,
    overflow: 'hidden',
  },
  field: {
    width: 160,
    height: 38,
    paddingHorizontal: 8,
    backgroundColor: palette.searchFieldFill,
    fontFamily: 'Alef',
    fontSize: 16,
    color: palette.interfaceText,
  },
  button: { borderRadius: 0, elevation: 0, shadowOpacity: 0 },
  buttonContent: { height: 38 },
  buttonLabel: { fontFamily: 'Alef', fontSize: 16, marginVertical: 0 },
});
