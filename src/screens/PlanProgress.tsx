/*
 * Renders a running learning plan and lets the reader change its pace, begin a review or stop. The
 * progress figures come straight from day, and the helek name, next pace and rounds from plan, so
 * nothing about the plan is stored here. The one piece of local state is the pace being picked:
 * while it is set, the chooser with its confirm and cancel buttons replaces the two action
 * buttons. Confirming hands the pace to the owner through a callback and closes the chooser;
 * cancelling drops it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';
import { type DailyLearningPlan, type LearningDay, type Pace } from '../learning/dailyLearning';
import type { SeifPosition } from '../book/types';
import { DailyLearningCard } from './DailyLearningCard';
import { PaceChooser } from './PaceChooser';

export interface PlanProgressProps {
  plan: DailyLearningPlan;
  day: LearningDay;
  onOpenPortion: (position: SeifPosition) => void;
  onChangePace: (pace: Pace) => void;
  /**
   * Takes the place of onChangePace once day.finished is true, from the same confirm button.
   */
  onReview: (pace: Pace) => void;
  onStop: () => void;
}

/**
 * A pace is either the word 'siman' or a number of seifim a day, so 3 reads '3 סעיפים ביום'.
 */
const paceText = (pace: Pace) => (pace === 'siman' ? 'סימן ביום' : `${pace} סעיפים ביום`);

/** A plan under way: today's portion, the progress in the helek, and what can be changed. */
export function PlanProgress({
  plan,
  day,
  onOpenPortion,
  onChangePace,
  onReview,
  onStop,
}: PlanProgressProps) {
  // The pace being chosen, for a new pace or a review round; null while not choosing.
  const [choosing, setChoosing] = useState<{ pace: Pace; seifim: number } | null>(null);
  // Opens the chooser on the pace in force. A pace of 5 gives seifim 5; 'siman' carries no number,
  // so the count then starts at 3.
  const choose = () => setChoosing({ pace: day.pace, seifim: day.pace === 'siman' ? 3 : day.pace });

  // The bar's fill is a percentage: 30 learned of 120 gives 25%. A total of 0 yields 0% instead of
  // the NaN that dividing 0 by 0 would put in the style.
  return (
    <View>
      <AppText bold style={styles.helek}>
        {plan.helekFrom4Turim}
      </AppText>
      <DailyLearningCard onOpen={onOpenPortion} />

      <AppText style={styles.detail}>
        {`${day.learnedSeifim} מתוך ${day.totalSeifim} סעיפים בחלק`}
      </AppText>
      <View
        role="progressbar"
        aria-label={`${day.learnedSeifim} מתוך ${day.totalSeifim} סעיפים בחלק`}
        aria-valuemin={0}
        aria-valuemax={day.totalSeifim}
        aria-valuenow={day.learnedSeifim}
        style={[styles.bar, rtlView]}
      >
        <View
          style={[
            styles.barFill,
            { width: `${day.totalSeifim > 0 ? (100 * day.learnedSeifim) / day.totalSeifim : 0}%` },
          ]}
        />
      </View>
      <AppText style={styles.detail}>{`ימי לימוד: ${day.learnedDays}`}</AppText>
      <AppText style={styles.detail}>{`ימים ברציפות: ${day.streak}`}</AppText>
      <AppText style={styles.detail}>{'הקצב: ' + paceText(day.pace)}</AppText>
      {plan.nextPace && plan.nextPace.pace !== day.pace && (
        <AppText style={styles.detail}>{'ממחר: ' + paceText(plan.nextPace.pace)}</AppText>
      )}
      {plan.rounds > 0 && (
        <AppText style={styles.detail}>{`סבבים שהושלמו: ${plan.rounds}`}</AppText>
      )}

      {choosing ? (
        <View style={styles.chooser}>
          <PaceChooser
            pace={choosing.pace}
            seifim={choosing.seifim}
            onChange={(pace, seifim) => setChoosing({ pace, seifim })}
          />
          <Button
            mode="contained"
            buttonColor={palette.darkBrown}
            textColor={palette.pickerTitle}
            style={styles.action}
            onPress={() => {
              // seifim stays behind because it serves the chooser alone: a pace that isn't 'siman'
              // is itself the number.
              (day.finished ? onReview : onChangePace)(choosing.pace);
              // Brings the action buttons back without waiting for any outcome of the callback.
              setChoosing(null);
            }}
          >
            {day.finished ? 'התחל חזרה' : 'קבע את הקצב ממחר'}
          </Button>
          <Button textColor={palette.primary} onPress={() => setChoosing(null)}>
            בטל
          </Button>
        </View>
      ) : (
        <View style={styles.actions}>
          <Button
            mode="outlined"
            icon={day.finished ? 'restart' : 'speedometer'}
            textColor={palette.primary}
            style={styles.action}
            onPress={choose}
          >
            {day.finished ? 'התחל חזרה' : 'שנה קצב'}
          </Button>
          <Button
            mode="outlined"
            icon="stop-circle-outline"
            textColor={palette.primary}
            style={styles.action}
            onPress={onStop}
          >
            הפסק את הלימוד
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  helek: { fontSize: 20, marginBottom: 10 },
  detail: { fontSize: 16, marginTop: 6 },
  bar: {
    height: 8,
    borderRadius: 4,
    marginTop: 6,
    overflow: 'hidden',
    backgroundColor: palette.sandFill,
  },
  barFill: { backgroundColor: palette.darkBrown },
  chooser: { marginTop: 18 },
  actions: { marginTop: 22, gap: 10 },
  action: { borderColor: palette.sandBorder, marginTop: 6 },
});
