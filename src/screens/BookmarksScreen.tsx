import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, Portal } from 'react-native-paper';

import { AppText } from '../app/AppText';
import { InertView } from '../app/InertView';
import { ScreenContainer } from '../app/ScreenContainer';
import { ActionDialog } from '../dialogs/ActionDialog';
import { bookmarkDialogConfig, type ActiveBookmark } from '../dialogs/dialogConfigs';
import { EdgePage } from '../reader/EdgePage';
import type { Bookmark } from '../storage/lists';
import { getBookmarks } from '../storage/store';
import { BookmarkRow } from './BookmarkRow';

export function BookmarksScreen() {
  const [bookmarks, setBookmarks] = useState<Bookmark[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [active, setActive] = useState<ActiveBookmark | null>(null);

  // A failed read keeps what is shown (on the first load, the indicator).
  const load = useCallback(() => {
    getBookmarks()
      .then((list) => {
        setBookmarks(list);
        setLoading(false);
      })
      .catch(() => {});
  }, []);
  useFocusEffect(load);

  // The store answers in order, so this reload lands before the action's own list.
  const onClose = () => {
    setDialogOpen(false);
    load();
  };
  const openDialog = useCallback(() => setDialogOpen(true), []);

  if (loading) {
    return (
      <ScreenContainer>
        <EdgePage />
      </ScreenContainer>
    );
  }
  if (!bookmarks || bookmarks.length === 0) {
    return (
      <ScreenContainer>
        <AppText style={styles.empty}>לא נמצאו סימניות</AppText>
      </ScreenContainer>
    );
  }
  return (
    <ScreenContainer>
      <Portal.Host>
        <InertView inert={dialogOpen && active !== null} style={styles.fill}>
          <ScrollView contentContainerStyle={styles.list}>
            {bookmarks.map((bookmark, index) => (
              <Fragment key={index}>
                <BookmarkRow
                  {...bookmark}
                  bookmarkIndex={index}
                  setActiveBookmarkData={setActive}
                  onOpenDialog={openDialog}
                />
                <Divider style={styles.divider} />
              </Fragment>
            ))}
          </ScrollView>
        </InertView>
        <ActionDialog
          {...bookmarkDialogConfig(active)}
          open={dialogOpen && active !== null}
          onClose={onClose}
          setUpdatedData={(list) => {
            if (list) setBookmarks(list);
          }}
        />
      </Portal.Host>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { alignItems: 'center', paddingBottom: 20 },
  divider: { alignSelf: 'stretch' },
  empty: { textAlign: 'center', fontSize: 20, marginTop: 40 },
});
