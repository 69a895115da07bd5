/*
 * Turns the stored plan and the current time into a pressable summary of the day's learning. The
 * plan comes from useLearning, learningDay works out the day from it, and the label, the line
 * about tomorrow and the line about days owed are all derived from that result on each render. A
 * press opens the first seif of the portion, or falls back to onOpenPlan when no portion is left.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { shortPlaceName } from '../book/placeLabels';
import type { SeifPosition } from '../book/types';
import { behindText, learningDay, portionLabel } from '../learning/dailyLearning';
import { useLearning } from '../learning/useLearning';

export interface DailyLearningCardProps {
  onOpen: (position: SeifPosition) => void;
  /** Where a press goes when there is no portion to open; without it the card is no button. */
  onOpenPlan?: () => void;
}

/** Home's card of today's portion, while a plan exists; nothing otherwise. */
export function DailyLearningCard({ onOpen, onOpenPlan }: DailyLearningCardProps) {
  const { plan } = useLearning();
  // Counted again each time Home comes into view: a day may have passed.
  const [now, setNow] = useState(Date.now);
  // The callback must keep its identity: a new one on each render would run the effect again, set
  // a new time and render once more.
  useFocusEffect(useCallback(() => setNow(Date.now()), []));
  // Stands after the hooks, so that they run in the same order whether or not there is a plan.
  if (!plan) return null;

  const day = learningDay(plan, now);
  const first = day.portion?.seifim[0];
  // The order of the cases matters: a finished plan is told first, and only for an unfinished one
  // does a missing portion mean that today's is done.
  const label = day.finished
    ? 'סיימת את כל החלק!'
    : day.portion
      ? 'הלימוד להיום: ' + portionLabel(day.portion)
      : 'הלימוד להיום הושלם';
  const detail =
    !day.finished && !day.portion && day.nextSeif ? 'מחר: ' + shortPlaceName(day.nextSeif) : null;
  const behind = behindText(day.behindDays);

  // With neither a seif to open nor onOpenPlan, the press is disabled and the button role dropped,
  // so a screen reader does not announce an action that does nothing.
  const pressable = !!first || !!onOpenPlan;
  return (
    <Pressable
      accessibilityRole={pressable ? 'button' : undefined}
      disabled={!pressable}
      onPress={() =>
        first ? onOpen({ helekFrom4Turim: plan.helekFrom4Turim, ...first }) : onOpenPlan?.()
      }
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <AppText bold style={styles.label}>
        {label}
      </AppText>
      {detail && <AppText style={styles.text}>{detail}</AppText>}
      {behind && <AppText style={styles.behind}>{behind}</AppText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: palette.sandBorder,
    borderRadius: 6,
    backgroundColor: palette.sandFill,
  },
  pressed: { backgroundColor: palette.sandPressed },
  label: { color: palette.cardLabel, fontSize: 18 },
  text: { color: palette.cardLabel, fontSize: 16 },
  behind: { color: palette.searchMessage, fontSize: 16 },
});
