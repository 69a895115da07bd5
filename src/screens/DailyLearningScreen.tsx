/*
 * Lets the reader start a daily learning plan, follow it, change its pace and stop it. The plan
 * lives in the shared learning store, and its state picks the body: a placeholder until it is
 * loaded, PlanSetup without a plan, PlanProgress with one. Starting, changing pace and reviewing
 * pass an updater to change, which reports a failed save in the snackbar. Stopping goes through a
 * confirming dialog instead. The clock and the last places read are refreshed whenever the screen
 * gains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { ActionDialog } from '../dialogs/ActionDialog';
import { saveFailureText } from '../dialogs/failureMessages';
import { NoticeSnackbar, type Notice } from '../dialogs/NoticeSnackbar';
import { isPositionInText } from '../book/lookups';
import type { Helek, SeifPosition } from '../book/types';
import {
  changePace,
  helekStart,
  learningDay,
  startPlan,
  startReview,
  type DailyLearningPlan,
  type Pace,
} from '../learning/dailyLearning';
import { learning, useLearning } from '../learning/useLearning';
import type { ScreenProps } from '../navigation/routes';
import { getLastVisitedData, type LastVisitedEntry } from '../storage/store';
import { EdgePage } from '../reader/pager/EdgePage';
import { InertView } from '../ui/InertView';
import { ScreenContainer } from '../ui/ScreenContainer';
import { PlanProgress } from './PlanProgress';
import { PlanSetup } from './PlanSetup';

/** The latest visit of each helek, from the history (latest last). */
function lastReadByHelek(list: readonly LastVisitedEntry[] | null) {
  const last: Partial<Record<Helek, SeifPosition>> = {};
  for (const entry of list ?? []) {
    // A visit whose place is not in the text is skipped, so an earlier valid visit to the same
    // helek still counts.
    if (!isPositionInText(entry)) continue;
    const { helekFrom4Turim, simanIndex, seifIndex } = entry;
    // Later entries overwrite earlier ones: visits to siman 0 and then siman 4 of one helek leave
    // siman 4. The date is left out, as only the place is needed.
    last[helekFrom4Turim] = { helekFrom4Turim, simanIndex, seifIndex };
  }
  return last;
}

export function DailyLearningScreen({ navigation, route }: ScreenProps<'DailyLearning'>) {
  const { loaded, plan } = useLearning();
  const [lastRead, setLastRead] = useState<Partial<Record<Helek, SeifPosition>>>({});
  const [notice, setNotice] = useState<Notice | null>(null);
  // The stop button only opens the dialog. The plan is removed by the dialog's confirmed action,
  // after which plan is null and the setup is drawn again.
  const [stopOpen, setStopOpen] = useState(false);
  // Counted again each time the screen comes into view: a day may have passed.
  const [now, setNow] = useState(Date.now);
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
      // A failed read leaves lastRead as it was; the screen works without it.
      getLastVisitedData()
        .then((list) => setLastRead(lastReadByHelek(list)))
        .catch(() => {});
    }, []),
  );

  // The updater is given the plan held by the store when it runs, not the one captured at render.
  // A rejected save is handled here, so callers need not wait for it.
  const change = useCallback(
    (next: (plan: DailyLearningPlan | null) => DailyLearningPlan | null) => {
      learning.changePlan(next).catch((error: unknown) => {
        setNotice({ text: saveFailureText('dailyLearning', error) });
      });
    },
    [],
  );

  const onStart = (helek: Helek, start: SeifPosition | null, pace: Pace) => {
    // Without a chosen start, the plan begins at the start of the helek; if that has none either,
    // the press does nothing.
    const from = start ?? helekStart(helek);
    if (!from) return;
    // One time serves both the screen and the plan. With the older now, a screen opened before
    // midnight and started after it would count the day before the plan began.
    const at = Date.now();
    setNow(at);
    change(() => startPlan(helek, from, pace, at));
  };

  let body;
  // Not loaded is kept apart from no plan; otherwise someone with a plan would briefly be offered
  // the setup.
  if (!loaded) {
    body = <EdgePage />;
  } else if (!plan) {
    body = (
      <PlanSetup
        lastRead={lastRead}
        chosenStart={route.params?.chosenStart ?? null}
        onChooseStart={() => navigation.push('Table-of-Contents', { pickStart: true })}
        onStart={onStart}
      />
    );
  } else {
    const day = learningDay(plan, now);
    // The updaters for pace and review pass a null plan through, so a plan stopped in the meantime
    // is not brought back.
    body = (
      <PlanProgress
        plan={plan}
        day={day}
        onOpenPortion={(position) => navigation.navigate('Seif', position)}
        onChangePace={(pace) => change((p) => p && changePace(p, pace, Date.now()))}
        onReview={(pace) => change((p) => p && startReview(p, pace, Date.now()))}
        onStop={() => setStopOpen(true)}
      />
    );
  }

  // The dialog and the snackbar stand beside InertView, not inside it, so they still respond while
  // the open dialog makes the page behind them inert.
  return (
    <ScreenContainer>
      <Portal.Host>
        <InertView inert={stopOpen} style={styles.fill}>
          <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
        </InertView>
        <ActionDialog
          open={stopOpen}
          onClose={() => setStopOpen(false)}
          title="הפסק את הלימוד"
          description="התוכנית וההתקדמות בה יימחקו. הסעיפים שנקראו יישארו מסומנים."
          confirmData={{ title: 'הפסק', actionType: 'stopDailyLearning' }}
          onActionFailed={(error) => setNotice({ text: saveFailureText('dailyLearning', error) })}
        />
        <NoticeSnackbar notice={notice} onDismiss={() => setNotice(null)} />
      </Portal.Host>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
});
