/*
 * Draws groups of sections in one scrolling list, a header above each group, and gives the owner a
 * handle to jump back to the top. The rows come from the owner's `renderItem`, but the memo
 * compares `data` alone, so rows keep the function from the last render that brought new data.
 */
import { forwardRef, memo, useImperativeHandle, useRef, type ReactElement } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import type { TocGroup, TocSection } from '../book/types';

export interface TocGroupListProps {
  data: TocGroup[];
  renderItem: (section: TocSection) => ReactElement;
}

export interface TocGroupListHandle {
  /** Back to the first group's header. */
  scrollToTop: () => void;
}

/**
 * React needs sibling keys to differ, so two sections of one group must not share a title.
 */
const keyExtractor = (section: TocSection) => section.title;

const TocGroupListInner = forwardRef<TocGroupListHandle, TocGroupListProps>(function TocGroupList(
  { data, renderItem },
  ref,
) {
  const list = useRef<SectionList<TocSection, TocGroup>>(null);

  // The handle is rebuilt at each render, but it reads `list.current` only when called.
  useImperativeHandle(ref, () => ({
    scrollToTop() {
      try {
        // Item 0 of a section is its header here, so this lands above the first row, not on it.
        list.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: false });
      } catch {
        // A list not laid out yet is already at its top.
      }
    },
  }));

  return (
    <SectionList
      ref={list}
      sections={data}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => renderItem(item)}
      renderSectionHeader={({ section }) => (
        <View style={styles.groupHeader}>
          <AppText style={styles.groupTitle}>{section.title}</AppText>
        </View>
      )}
      stickySectionHeadersEnabled={false}
      onScrollToIndexFailed={() => {}}
      contentContainerStyle={styles.content}
    />
  );
});

// The owner makes a new renderItem at every render; only a new helek's groups re-render the list.
export const TocGroupList = memo(
  TocGroupListInner,
  (previous, next) => previous.data === next.data,
);

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  groupHeader: {
    paddingVertical: 8,
    backgroundColor: palette.tocGroupBand,
    borderTopWidth: 1,
    borderTopColor: palette.greyRule,
  },
  groupTitle: { fontSize: 20, textAlign: 'center' },
});
