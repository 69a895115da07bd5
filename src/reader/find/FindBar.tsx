/*
 * Draws the find's toolbar in two rows: the field, count and close button above, the steps and the
 * whole-siman checkbox below. It holds no state of its own: the term, the count line and the
 * checkbox come in through props, and typing, keys and presses go out through callbacks. The bar
 * therefore changes only when its parent passes new props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { palette } from '../../ui/palette';
import { rtlText, rtlView } from '../../ui/rtl';
import { spaceKeyPress } from '../keys/spaceKeyPress';

export interface FindBarProps {
  term: string;
  /**
   * Receives the text as typed, outer spaces included; useSeifFind trims it when it looks for
   * hits.
   */
  onChangeTerm: (term: string) => void;
  /** "k מתוך n" */
  countLine: string;
  /**
   * Runs from both the button and Enter in the field. In useSeifFind a step past the last hit goes
   * round to the first, and with no hits it does nothing.
   */
  onNext: () => void;
  onPrevious: () => void;
  wholeSiman: boolean;
  /**
   * Receives the wanted state, not a bare signal to flip it.
   */
  onWholeSiman: (on: boolean) => void;
  onClose: () => void;
}

/**
 * With an icon, the label is only the accessible name; without one it is the visible text too. The
 * cast on the icon's name means the compiler won't catch a name the icon set lacks.
 */
function BarButton(props: { label: string; icon?: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {props.icon ? (
        <MaterialCommunityIcons
          name={props.icon as 'close'}
          size={20}
          color={palette.interfaceText}
          aria-hidden
        />
      ) : (
        <AppText style={styles.buttonText}>{props.label}</AppText>
      )}
    </Pressable>
  );
}

/** The find in the open seif: its field, where it stands, and its steps. */
export function FindBar(props: FindBarProps) {
  // Shared by the press and the Space key, so both ask for the opposite of the state last passed
  // in.
  const toggle = () => props.onWholeSiman(!props.wholeSiman);
  return (
    <View role="toolbar" aria-label="חפש בסעיף" style={styles.bar}>
      <View style={[styles.row, rtlView]}>
        <TextInput
          autoFocus
          value={props.term}
          onChangeText={props.onChangeTerm}
          onSubmitEditing={props.onNext}
          // Shift+Enter steps back (Enter alone is the submit above); the browser's field keeps
          // its keys from the page, so Escape is taken here too
          onKeyPress={(event) => {
            // The cast adds shiftKey as optional: where the event carries none, the Shift+Enter
            // branch is simply not taken.
            const key = event.nativeEvent as { key: string; shiftKey?: boolean };
            if (key.key === 'Enter' && key.shiftKey) {
              event.preventDefault();
              props.onPrevious();
            } else if (key.key === 'Escape') {
              // Marks the key as handled: useEscapeKey skips an Escape whose default was
              // prevented, so one press does not also run its handler.
              event.preventDefault();
              props.onClose();
            }
          }}
          // the field stays focused from one step to the next
          submitBehavior="submit"
          blurOnSubmit={false}
          placeholder="חפש בסעיף"
          placeholderTextColor={palette.searchPlaceholder}
          accessibilityLabel="חפש בסעיף"
          returnKeyType="next"
          style={[styles.field, rtlText]}
        />
        <AppText style={styles.count} aria-live="polite">
          {props.countLine}
        </AppText>
        <BarButton label="סגור" icon="close" onPress={props.onClose} />
      </View>
      <View style={[styles.row, rtlView]}>
        <BarButton label="הקודם" onPress={props.onPrevious} />
        <BarButton label="הבא" onPress={props.onNext} />
        <Pressable
          role="checkbox"
          aria-checked={props.wholeSiman}
          aria-label="בכל הסימן"
          onPress={toggle}
          {...spaceKeyPress(toggle)}
          style={[styles.toggle, rtlView]}
        >
          <AppText style={styles.buttonText}>בכל הסימן</AppText>
          <MaterialCommunityIcons
            name={props.wholeSiman ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={palette.primary}
            aria-hidden
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Buttons have minimum sizes rather than fixed ones, so a worded button can grow with its label
 * while the icon button keeps its width.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.sandFill,
    borderBottomWidth: 1,
    borderBottomColor: palette.sandBorder,
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 4,
  },
  row: { alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    // a browser's field keeps a width of its own unless told it may shrink
    minWidth: 0,
    height: 38,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: palette.searchOutline,
    borderRadius: 6,
    backgroundColor: palette.searchFieldFill,
    fontFamily: 'Alef',
    fontSize: 16,
    color: palette.interfaceText,
  },
  count: { fontSize: 15, textAlign: 'center' },
  button: {
    minHeight: 36,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.sandBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: palette.sandPressed },
  buttonText: { fontSize: 15 },
  toggle: { alignItems: 'center', gap: 4, minHeight: 36 },
});
