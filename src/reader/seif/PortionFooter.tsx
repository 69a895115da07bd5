/*
 * Places the open seif in today's portion of the daily learning plan and lets the reader mark that
 * portion learned from its last seif. The plan comes from the shared learning store, and each
 * render works out the day again from that plan and the time in state. A press goes through
 * learning.changePlan; once it succeeds the seif may no longer belong to the portion, and the
 * remembered key then keeps a closing message on the screen instead of nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText } from '../../ui/AppText';
import { readerPalette } from '../../ui/palette';
import { saveFailureText } from '../../dialogs/failureMessages';
import type { SeifPosition } from '../../book/types';
import {
  behindText,
  learningDay,
  markPortionLearned,
  placeInPortion,
} from '../../learning/dailyLearning';
import { learning, useLearning } from '../../learning/useLearning';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

const clock = () => Date.now();

/**
 * At the end of a seif of today's portion: "סעיף k מתוך n בלימוד היום", and on its last seif
 * the button that marks the portion learned. Paging on marks nothing.
 */
function PortionFooterView(position: SeifPosition) {
  const { plan } = useLearning();
  const { theme } = useUserPreferences().userPreferences;
  const [failure, setFailure] = useState<string | null>(null);
  // The portion this seif closed, once its press was handled.
  const [marked, setMarked] = useState<string | null>(null);
  // Counted again each time the reader comes into view, and at a press: a day may have passed.
  const [now, setNow] = useState(Date.now);
  // The callback must keep its identity: useFocusEffect runs again for a new one, and setting the
  // time after each render could then loop.
  useFocusEffect(useCallback(() => setNow(Date.now()), []));
  if (!plan) return null;

  const day = learningDay(plan, now);
  const at = placeInPortion(day.portion, position);
  // Names the seif, for example אורח חיים|0|2, so that the closing message belongs to the seif
  // where the button was pressed and goes when another is shown.
  const key = `${position.helekFrom4Turim}|${position.simanIndex}|${position.seifIndex}`;
  if (!at && marked !== key) return null;

  const markLearned = () => {
    // The first seif stands for the portion shown at the press. A second press before the
    // re-render sends the same start, and still only one day is marked.
    const start = day.portion?.seifim[0];
    if (!start) return;
    setFailure(null);
    // One reading of the clock serves both the display and the mark, so the two cannot fall on
    // different days around midnight.
    const pressedAt = clock();
    setNow(pressedAt);
    // A null plan stays null. The key is set only after the change succeeded; on a refusal the
    // seif keeps its place in the portion, so the button and the failure text show together and
    // the press can be repeated.
    learning
      .changePlan((p) => p && markPortionLearned(p, start, pressedAt))
      .then(
        () => setMarked(key),
        (error: unknown) => setFailure(saveFailureText('dailyLearning', error)),
      );
  };

  const color = { color: theme.color };
  // Reached only after this seif's press was handled. While day.portion still exists the text says
  // that the learning was marked, not that today's is complete.
  if (!at) {
    const behind = behindText(day.behindDays);
    return (
      <View style={[styles.box, { borderColor: theme.dividerColor }]}>
        <AppText bold style={[styles.line, color]}>
          {day.finished ? 'סיימת את כל החלק!' : day.portion ? 'הלימוד סומן' : 'הלימוד להיום הושלם'}
        </AppText>
        {behind && <AppText style={[styles.line, color]}>{behind}</AppText>}
      </View>
    );
  }
  return (
    <View style={[styles.box, { borderColor: theme.dividerColor }]}>
      <AppText style={[styles.line, color]}>{`סעיף ${at.k} מתוך ${at.n} בלימוד היום`}</AppText>
      {at.k === at.n && (
        <Button
          mode="contained"
          icon="check"
          buttonColor={readerPalette.drawerAccent}
          textColor={readerPalette.buttonLabel}
          style={styles.button}
          labelStyle={styles.label}
          onPress={markLearned}
        >
          סיימתי את הלימוד להיום
        </Button>
      )}
      {failure && (
        <AppText accessibilityLiveRegion="polite" style={[styles.line, styles.failure]}>
          {failure}
        </AppText>
      )}
    </View>
  );
}

export const PortionFooter = memo(PortionFooterView);

const styles = StyleSheet.create({
  box: { marginTop: 24, paddingTop: 14, borderTopWidth: StyleSheet.hairlineWidth },
  line: { fontSize: 16, textAlign: 'center' },
  button: { marginTop: 12, alignSelf: 'center' },
  label: { fontFamily: 'Alef-Bold', fontSize: 17 },
  failure: { color: readerPalette.failureText, marginTop: 8 },
});
