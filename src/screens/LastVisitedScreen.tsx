/*
 * Lists the seifim opened lately, newest first, each with its place, the time since the visit and
 * a preview that opens it. The list is read from storage on every return to the screen, as the
 * reader adds to it. One successful read sets the rows, the time their labels are measured against
 * and the two flags together; a failed one sets only unreadable. The flags and the list then
 * decide between the error text, the placeholder, the empty text and the rows.
 */
import { Fragment, useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import type { ScreenProps } from '../navigation/routes';
import { ScreenContainer } from '../ui/ScreenContainer';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { LISTS_UNREADABLE_TEXT } from '../dialogs/failureMessages';
import { EdgePage } from '../reader/pager/EdgePage';
import type { LastVisitedEntry } from '../storage/lists';
import { getLastVisitedData } from '../storage/store';
import { getHistoryLabel, newestFirst } from './historyLabel';
import { SeifPreviewCard } from './SeifPreviewCard';

export function LastVisitedScreen({ navigation }: ScreenProps<'LastVisited'>) {
  const [visits, setVisits] = useState<LastVisitedEntry[] | null>(null);
  // Labels are worded against the time of the load; they grow stale until the next one.
  const [loadedAt, setLoadedAt] = useState(0);
  // Turns false at the first successful read and is not set again, so later reloads leave the rows
  // in view.
  const [loading, setLoading] = useState(true);

  const [unreadable, setUnreadable] = useState(false);

  // A failed read keeps what is shown; with nothing shown yet, it says the list cannot be read.
  useReloadOnReturn(
    useCallback(() => {
      getLastVisitedData().then(
        (list) => {
          setVisits(newestFirst(list));
          setLoadedAt(Date.now());
          setLoading(false);
          setUnreadable(false);
        },
        () => setUnreadable(true),
      );
    }, []),
  );

  // The failure is told only while no read has succeeded. It must be tested before loading alone,
  // which would otherwise show the placeholder for good. A later read that succeeds clears both
  // flags.
  if (loading && unreadable) {
    return (
      <ScreenContainer>
        <AppText style={styles.empty}>{LISTS_UNREADABLE_TEXT}</AppText>
      </ScreenContainer>
    );
  }
  if (loading) {
    return (
      <ScreenContainer>
        <EdgePage />
      </ScreenContainer>
    );
  }
  // An empty stored list reads like none: nothing has been read that is still listed.
  if (!visits || visits.length === 0) {
    return (
      <ScreenContainer>
        <AppText style={styles.empty}>טרם נקראו...</AppText>
      </ScreenContainer>
    );
  }
  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.list}>
        {visits.map((visit) => {
          const { simanIndex, seifIndex, helekFrom4Turim } = visit;
          // Leaves out the date, so the preview and the reader's route get only the place. The
          // row's key is built from the same three values, so a place may be listed only once.
          const position = { simanIndex, seifIndex, helekFrom4Turim };
          return (
            <Fragment key={`${helekFrom4Turim}/${simanIndex}/${seifIndex}`}>
              <SeifPreviewCard
                label={getHistoryLabel(visit, loadedAt)}
                seifIndexes={position}
                onPress={() => navigation.navigate('Seif', position)}
              />
              <Divider />
            </Fragment>
          );
        })}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  empty: { textAlign: 'center', fontSize: 20, marginTop: 40 },
});
