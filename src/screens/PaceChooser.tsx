/*
 * Lets the reader choose how much to learn a day: a number of seifim, or a whole siman. It keeps
 * no state of its own; the parent holds both the pace and the last count, and gets both back on
 * each change. That is why going to "סימן ביום" and back restores the count instead of starting
 * over.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';
import { PACE_MAX, PACE_MIN, type Pace } from '../learning/dailyLearning';
import { ChoiceRow } from './ChoiceRow';

export interface PaceChooserProps {
  pace: Pace;
  /** The count of seifim last chosen, kept while "סימן ביום" is chosen. */
  seifim: number;
  onChange: (pace: Pace, seifim: number) => void;
}

/** "סעיפים ביום" with a count from 1 to 30, or "סימן ביום". */
export function PaceChooser({ pace, seifim, onChange }: PaceChooserProps) {
  const bySeifim = pace !== 'siman';
  // Moves the count by one and keeps it within the limits. From 3, step(-1) reports 2 both as the
  // pace and as the count to remember; at PACE_MIN it would stay there, and the minus button is
  // disabled as well.
  const step = (by: number) => {
    const next = Math.min(PACE_MAX, Math.max(PACE_MIN, seifim + by));
    onChange(next, next);
  };
  return (
    <View>
      <ChoiceRow
        label="הקצב"
        choices={[
          { value: 'seifim', label: 'סעיפים ביום' },
          { value: 'siman', label: 'סימן ביום' },
        ]}
        value={bySeifim ? 'seifim' : 'siman'}
        onChange={(kind) => onChange(kind === 'siman' ? 'siman' : seifim, seifim)}
      />
      {bySeifim && (
        <View style={[styles.stepper, rtlView]}>
          <IconButton
            icon="plus"
            mode="contained"
            containerColor={palette.sandFill}
            iconColor={palette.buttonText}
            accessibilityLabel="סעיף נוסף ביום"
            disabled={seifim >= PACE_MAX}
            onPress={() => step(1)}
          />
          <AppText bold style={styles.count} accessibilityLiveRegion="polite">
            {`${seifim} סעיפים ביום`}
          </AppText>
          <IconButton
            icon="minus"
            mode="contained"
            containerColor={palette.sandFill}
            iconColor={palette.buttonText}
            accessibilityLabel="סעיף אחד פחות ביום"
            disabled={seifim <= PACE_MIN}
            onPress={() => step(-1)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The minimum width keeps the buttons from shifting when the count goes from one digit to two.
 */
const styles = StyleSheet.create({
  stepper: { alignItems: 'center', gap: 6 },
  count: { fontSize: 18, minWidth: 120, textAlign: 'center' },
});
