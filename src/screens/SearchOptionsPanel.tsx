/*
 * Shows a folding row with two checkboxes and two radio groups for the search options. The options
 * belong to the parent: a press on one builds a complete new SearchOptions from the current prop
 * and passes it to onChange, and the marks change when the parent sends the result back. The one
 * state held here is whether the panel is open, so folding it loses no choice.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Helek } from '../book/types';
import type { SearchIn, SearchOptions } from '../search/searchOptions';
import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';
import { spaceKeyPress } from '../reader/keys/spaceKeyPress';
import { SectionChevron } from './SectionChevron';

/**
 * Each pair is the value handed on and the label shown, in display order.
 */
const SEARCH_IN: [SearchIn, string][] = [
  ['all', 'הכול'],
  ['shulchanArukh', 'שולחן ערוך בלבד'],
  ['tamrog', 'תמרוג בלבד'],
];
/**
 * null stands for both parts, so it is a choice of its own and not a missing value.
 */
const HELAKIM: [Helek | null, string][] = [
  [null, 'שניהם'],
  ['אורח חיים', 'אורח חיים'],
  ['יורה דעה', 'יורה דעה'],
];

/**
 * A checkbox without state of its own: onToggle carries no value, so the caller works out the
 * opposite. The icon is hidden from screen readers, since aria-checked already tells the state.
 */
function Toggle(props: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      onPress={props.onToggle}
      {...spaceKeyPress(props.onToggle)}
      style={[styles.line, rtlView]}
    >
      <AppText style={styles.label}>{props.label}</AppText>
      <MaterialCommunityIcons
        name={props.checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={palette.primary}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * T ties value, choices and onChoose together: null or a Helek for HELAKIM, a SearchIn for
 * SEARCH_IN. Labels must differ within a group because they are the React keys.
 */
function Choice<T>(props: {
  title: string;
  choices: [T, string][];
  value: T;
  onChoose: (value: T) => void;
}) {
  return (
    <View role="radiogroup" aria-label={props.title} style={[styles.group, rtlView]}>
      <AppText style={styles.label}>{props.title}</AppText>
      {props.choices.map(([value, label]) => {
        // Strict equality suits the strings and null used here; choices holding objects would need
        // the same reference.
        const chosen = value === props.value;
        return (
          <Pressable
            key={label}
            role="radio"
            aria-checked={chosen}
            aria-label={label}
            onPress={() => props.onChoose(value)}
            {...spaceKeyPress(() => props.onChoose(value))}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <AppText style={styles.chipText} bold={chosen}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "אפשרויות חיפוש": a row that opens the search's options; each change is handed on at once. */
export function SearchOptionsPanel(props: {
  options: SearchOptions;
  onChange: (next: SearchOptions) => void;
}) {
  // Starts closed on each mount, and the body is not rendered until the row is pressed.
  const [open, setOpen] = useState(false);
  const { options, onChange } = props;
  // Lays one change over the options last received, so onChange gets all the fields: with
  // wholeWords true, set({ helek: null }) still hands on wholeWords true.
  const set = (change: Partial<SearchOptions>) => onChange({ ...options, ...change });
  return (
    <View style={styles.panel}>
      <Pressable
        role="button"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={[styles.line, rtlView]}
      >
        <SectionChevron open={open} />
        <AppText style={styles.title}>אפשרויות חיפוש</AppText>
      </Pressable>
      {open && (
        <View style={styles.body}>
          <Toggle
            label="מילים שלמות"
            checked={options.wholeWords}
            onToggle={() => set({ wholeWords: !options.wholeWords })}
          />
          <Toggle
            label="התעלם מגרשיים ומרכאות"
            checked={options.ignoreQuotes}
            onToggle={() => set({ ignoreQuotes: !options.ignoreQuotes })}
          />
          <Choice
            title="חפש ב"
            choices={SEARCH_IN}
            value={options.searchIn}
            onChoose={(searchIn) => set({ searchIn })}
          />
          <Choice
            title="חלק"
            choices={HELAKIM}
            value={options.helek}
            onChoose={(helek) => set({ helek })}
          />
        </View>
      )}
    </View>
  );
}

/**
 * line is shared by the header row and Toggle, and label by Toggle and Choice, so a change to
 * either shows in both places.
 */
const styles = StyleSheet.create({
  panel: { borderBottomWidth: 1, borderBottomColor: palette.lightRule, paddingHorizontal: 10 },
  line: { alignItems: 'center', gap: 8, minHeight: 44 },
  title: { fontSize: 17 },
  body: { paddingBottom: 8, gap: 4 },
  label: { fontSize: 16 },
  group: { alignItems: 'center', flexWrap: 'wrap', gap: 6, minHeight: 44 },
  chip: {
    borderWidth: 1,
    borderColor: palette.sandBorder,
    borderRadius: 16,
    paddingHorizontal: 10,
    minHeight: 32,
    justifyContent: 'center',
  },
  chosen: { backgroundColor: palette.sandFill },
  chipText: { fontSize: 15 },
});
