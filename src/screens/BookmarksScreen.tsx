/*
 * Lists the stored bookmarks and lets the reader open, rename or delete them. A row records which
 * bookmark and action were chosen and opens the one shared dialog; its outcome comes back through
 * onActionDone with a new list, or through onActionFailed with an error. The list in state is a
 * copy of the store's, refreshed when the screen is returned to, when the dialog closes, and when
 * an entry proves to have changed. Notices report failures and offer the undo of a delete.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { Divider, Portal } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { InertView } from '../ui/InertView';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { ScreenContainer } from '../ui/ScreenContainer';
import { ActionDialog } from '../dialogs/ActionDialog';
import { bookmarkDialogConfig, type ActiveBookmark } from '../dialogs/bookmarkDialog';
import {
  BOOKMARK_CHANGED_TEXT,
  BOOKMARK_DELETED_TEXT,
  isSaveSubject,
  LISTS_UNREADABLE_TEXT,
  saveFailureText,
  UNDO_LABEL,
} from '../dialogs/failureMessages';
import type { ActionResult, ActionType } from '../dialogs/actions';
import { NoticeSnackbar, type Notice } from '../dialogs/NoticeSnackbar';
import { EdgePage } from '../reader/pager/EdgePage';
import type { Bookmark } from '../storage/lists';
import { BookmarkChangedError, getBookmarks, restoreDeletedBookmark } from '../storage/store';
import { BookmarkRow } from './BookmarkRow';

export function BookmarksScreen() {
  // Null before the first read, and also when the store holds no list; the loading flag tells the
  // two apart.
  const [bookmarks, setBookmarks] = useState<Bookmark[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Stays set after the dialog closes, so dialogOpen alone decides whether it is showing.
  const [active, setActive] = useState<ActiveBookmark | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);

  // Takes effect only together with loading, that is, before any list has been read.
  const [unreadable, setUnreadable] = useState(false);

  // A failed read keeps what is shown; with nothing shown yet, it says the list cannot be read.
  const load = useCallback(() => {
    // Both outcomes are handled here and nothing is returned, so callers start a read without
    // waiting for it.
    getBookmarks().then(
      (list) => {
        setBookmarks(list);
        setLoading(false);
        // A later read that succeeds takes back the message left by an earlier failure.
        setUnreadable(false);
      },
      () => setUnreadable(true),
    );
  }, []);
  useReloadOnReturn(load);

  // The store answers in order, so this reload lands before the action's own list.
  const onClose = () => {
    setDialogOpen(false);
    load();
  };
  // Kept stable so that renderRow is too; a new handler on each render would make the memoized
  // rows render again.
  const openDialog = useCallback(() => setDialogOpen(true), []);
  // The rows render only what is on screen; each gets the same handlers.
  const renderRow = useCallback<ListRenderItem<Bookmark>>(
    ({ item, index }) => (
      <BookmarkRow
        {...item}
        bookmarkIndex={index}
        setActiveBookmarkData={setActive}
        onOpenDialog={openDialog}
      />
    ),
    [openDialog],
  );
  const onActionFailed = useCallback(
    (error: unknown, actionType: string) => {
      // The stored entry is no longer the one the dialog was opened for, so the reader is told and
      // the current list is fetched.
      if (error instanceof BookmarkChangedError) {
        setNotice({ text: BOOKMARK_CHANGED_TEXT });
        load();
      } else if (isSaveSubject(actionType)) {
        // Action names that are not save subjects have no failure text, and their errors pass
        // without a notice.
        setNotice({ text: saveFailureText(actionType, error) });
      }
    },
    [load],
  );
  const undoDelete = useCallback(() => {
    // The restored list comes from the store and is shown as it is. A failed undo is worded as a
    // failure to save a bookmark.
    restoreDeletedBookmark().then(setBookmarks, (error: unknown) =>
      setNotice({ text: saveFailureText('saveBookmark', error) }),
    );
  }, []);
  const onActionDone = useCallback(
    (list: ActionResult, actionType: ActionType) => {
      // An empty array is truthy, so deleting the last bookmark does clear the rows; only an
      // absent list leaves them.
      if (list) setBookmarks(list);
      if (actionType === 'deleteBookmark') {
        setNotice({
          text: BOOKMARK_DELETED_TEXT,
          action: { label: UNDO_LABEL, onPress: undoDelete },
        });
      }
    },
    [undoDelete],
  );

  // Must come before the plain loading check, which would otherwise show the loading page for good
  // after a failed first read.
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
  // Built once for the two branches below, so a delete that empties the list does not take its
  // undo notice away.
  const notices = <NoticeSnackbar notice={notice} onDismiss={() => setNotice(null)} />;
  if (!bookmarks || bookmarks.length === 0) {
    // The undo of the last delete stays within reach.
    return (
      <ScreenContainer>
        <Portal.Host>
          <AppText style={styles.empty}>לא נמצאו סימניות</AppText>
          {notices}
        </Portal.Host>
      </ScreenContainer>
    );
  }
  // The list is made inert under the same condition that opens the dialog, so the rows cannot be
  // used behind it. Twelve rows are drawn at first, and windowSize 7 keeps about three screens on
  // either side of the visible one.
  return (
    <ScreenContainer>
      <Portal.Host>
        <InertView inert={dialogOpen && active !== null} style={styles.fill}>
          <FlatList
            data={bookmarks}
            renderItem={renderRow}
            keyExtractor={rowKey}
            ItemSeparatorComponent={RowDivider}
            ListFooterComponent={RowDivider}
            contentContainerStyle={styles.list}
            initialNumToRender={12}
            windowSize={7}
          />
        </InertView>
        <ActionDialog
          {...bookmarkDialogConfig(active)}
          open={dialogOpen && active !== null}
          onClose={onClose}
          setUpdatedData={onActionDone}
          onActionFailed={onActionFailed}
        />
        {notices}
      </Portal.Host>
    </ScreenContainer>
  );
}

// Rows are known by their place: the list has no other key, and a change reloads it whole.
const rowKey = (_bookmark: Bookmark, index: number) => String(index);

/**
 * Serves as the separator and as the footer, so the last row has a line beneath it too.
 */
function RowDivider() {
  return <Divider style={styles.divider} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { alignItems: 'center', paddingBottom: 20 },
  divider: { alignSelf: 'stretch' },
  empty: { textAlign: 'center', fontSize: 20, marginTop: 40 },
});
