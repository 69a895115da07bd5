import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppText } from '../app/AppText';
import { palette } from '../app/palette';
import type { ScreenProps } from '../app/routes';
import { ScreenContainer } from '../app/ScreenContainer';
import { getSearchResults } from '../search/getSearchResults';
import type { SearchResult } from '../search/types';
import { SearchBox } from './SearchBox';
import { searchLabel } from '../book/placeLabels';
import { SeifPreviewCard, type SeifPreviewCardProps } from './SeifPreviewCard';

export const SHORT_QUERY_MESSAGE = 'מילת חיפוש קצרה מדי';
const MIN_TERM_LENGTH = 2;

interface ResultRow extends SeifPreviewCardProps {
  key: string;
}

/** Runs `task` once the current frame has painted, so "מחפש..." shows before the engine blocks. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const isTooShort = (query: string) => query.trim().length < MIN_TERM_LENGTH;

export function SearchScreen({ route, navigation }: ScreenProps<'Search'>) {
  const [initialQuery] = useState(() => String(route.params?.initialQuery ?? ''));
  const [results, setResults] = useState<SearchResult[]>([]);
  const [query, setQuery] = useState(initialQuery);
  // A short query at the first display shows its message at once, without a searching frame.
  const [searching, setSearching] = useState(() => !isTooShort(initialQuery));
  const [message, setMessage] = useState(() =>
    isTooShort(initialQuery) ? SHORT_QUERY_MESSAGE : '',
  );
  // Only the latest search may deliver its results; leaving the screen ends them all.
  const latest = useRef(0);
  const cancelPending = useRef<() => void>(() => {});

  const startSearch = useCallback((text: string) => {
    const id = ++latest.current;
    cancelPending.current();
    cancelPending.current = afterPaint(() => {
      getSearchResults(text)
        .catch((): SearchResult[] => [])
        .then((found) => {
          if (id !== latest.current) return;
          setResults(found);
          setSearching(false);
        });
    });
  }, []);

  const runSearch = (text: string) => {
    if (isTooShort(text)) {
      latest.current++;
      cancelPending.current();
      setMessage(SHORT_QUERY_MESSAGE);
      setSearching(false);
      setResults([]);
      return;
    }
    setMessage('');
    setSearching(true);
    startSearch(text);
  };

  useEffect(() => {
    const searches = latest;
    const pending = cancelPending;
    if (!isTooShort(initialQuery)) startSearch(initialQuery);
    return () => {
      searches.current++;
      pending.current();
    };
  }, [initialQuery, startSearch]);

  const rows = useMemo(
    () =>
      results.map((result): ResultRow => ({
        key: `${result.helek}|${result.simanIndex}|${result.seifIndex}|${result.highlightData.seifKatanIndex ?? ''}`,
        label: searchLabel(result),
        seifIndexes: {
          helekFrom4Turim: result.helek,
          simanIndex: result.simanIndex,
          seifIndex: result.seifIndex,
        },
        quotedText: result.quotedText,
        onPress: () =>
          navigation.navigate('Seif', {
            helekFrom4Turim: result.helek,
            simanIndex: result.simanIndex,
            seifIndex: result.seifIndex,
            highlightData: result.highlightData,
          }),
      })),
    [results, navigation],
  );

  return (
    <ScreenContainer>
      <SearchBox value={query} onChangeText={setQuery} onSubmit={() => runSearch(query)} withRule />
      {searching ? (
        <AppText style={styles.notice}>מחפש...</AppText>
      ) : rows.length > 0 ? (
        <FlatList
          style={styles.list}
          data={rows}
          keyExtractor={(row) => row.key}
          ListHeaderComponent={
            <AppText style={styles.count}>{'נמצאו ' + rows.length + ' תוצאות'}</AppText>
          }
          renderItem={({ item: { key, ...card } }) => (
            <View>
              <SeifPreviewCard {...card} />
              <Divider />
            </View>
          )}
          ListFooterComponent={<View style={styles.spacer} />}
        />
      ) : (
        <AppText style={[styles.notice, styles.failure]}>{message || 'אין תוצאות'}</AppText>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 25, fontSize: 19, textAlign: 'center' },
  failure: { color: palette.searchMessage },
  count: { marginVertical: 25, fontSize: 19, textAlign: 'center' },
  list: { flex: 1 },
  spacer: { height: 90 },
});
