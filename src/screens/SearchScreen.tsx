/*
 * Searches the book and shows the hits as a list that grows page by page. A submitted text goes
 * through runSearch, and the route's first text through an effect, into startSearch, which fetches
 * the first page; lookAhead then fetches the following page in advance and settles the total. The
 * search calls wait for a painted frame, so the searching notice is visible first. The steps share
 * two refs: latest holds the current search's id, against which late answers are checked, and
 * cancelPending cancels the task scheduled last.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import type { ScreenProps } from '../navigation/routes';
import { ScreenContainer } from '../ui/ScreenContainer';
import {
  countSearchResults,
  getSearchResults,
  getSearchResultsAfter,
} from '../search/getSearchResults';
import { countLine } from '../search/countLine';
import { searchStarted } from '../search/searchActivity';
import type { SearchOptions } from '../search/searchOptions';
import type { SearchResult } from '../search/types';
import { placesOf } from '../book/readPlace';
import { JumpCards } from './JumpCards';
import { SearchOptionsPanel } from './SearchOptionsPanel';
import { useSearchOptions } from '../preferences/useSearchOptions';
import { SearchBox } from './SearchBox';
import { searchLabel } from '../book/placeLabels';
import { SeifPreviewCard, type SeifPreviewCardProps } from './SeifPreviewCard';

export const SHORT_QUERY_MESSAGE = 'מילת חיפוש קצרה מדי';
const MIN_TERM_LENGTH = 2;
/**
 * lookAhead takes a shown list shorter than this as the complete result, so the value has to agree
 * with the batch size of the search functions.
 */
const PAGE = 50;

interface ResultRow extends SeifPreviewCardProps {
  key: string;
}

/** Runs `task` once the current frame has painted, so "מחפש..." shows before the engine blocks. */
function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  // Covers both stages: before the frame there is only the frame to cancel, after it the timer.
  // Once the task has begun this has no effect, which is why callers also compare search ids.
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Spaces around the text don't count: one letter between two blanks has length 1 and is refused.
 */
const isTooShort = (query: string) => query.trim().length < MIN_TERM_LENGTH;

export function SearchScreen({ route, navigation }: ScreenProps<'Search'>) {
  // Fixed at the first render. runSearch writes each submitted text back into the same route
  // parameter, so reading it on every render would make the initial query follow later searches.
  const [initialQuery] = useState(() => String(route.params?.initialQuery ?? ''));
  const [results, setResults] = useState<SearchResult[]>([]);
  // The hits after the shown ones, looked up ahead so that the button shows only when there are any.
  const [nextPage, setNextPage] = useState<SearchResult[]>([]);
  const [query, setQuery] = useState(initialQuery);
  // A short query at the first display shows its message at once, without a searching frame.
  const [searching, setSearching] = useState(() => !isTooShort(initialQuery));
  const [message, setMessage] = useState(() =>
    isTooShort(initialQuery) ? SHORT_QUERY_MESSAGE : '',
  );
  // Only the latest search may deliver its results; leaving the screen ends them all.
  const latest = useRef(0);
  // Starts as a no-op, so startSearch and the cleanup can call it without a check.
  const cancelPending = useRef<() => void>(() => {});
  const [options, changeOptions] = useSearchOptions();
  // every hit in the book, counted after the first page is shown; null until then
  const [total, setTotal] = useState<number | null>(null);
  // While the reader waits for hits, from the screen's first frame on, the search data's build
  // (a first start's) gives way: on a slow phone the two share one core.
  useLayoutEffect(() => (searching ? searchStarted() : undefined), [searching]);

  const lookAhead = useCallback(
    (text: string, shown: SearchResult[], id: number, chosen: SearchOptions) => {
      setNextPage([]);
      if (shown.length === 0) return;
      // A short list is its own total: 30 hits need neither a further lookup nor a count, while
      // exactly 50 may have more behind them.
      if (shown.length < PAGE) {
        setTotal(shown.length);
        return;
      }
      cancelPending.current = afterPaint(() => {
        getSearchResultsAfter(text, shown[shown.length - 1], chosen)
          .catch((): SearchResult[] => [])
          .then((found) => {
            if (id !== latest.current) return;
            setNextPage(found);
            // The total is counted only behind the first page. With 50 shown the count runs; after
            // "more" has made it 100, the total of the same search still stands.
            if (shown.length > PAGE) return;
            countSearchResults(text, chosen, () => id !== latest.current)
              .catch(() => null)
              .then((n) => {
                // A failed count arrives as null and leaves the total line hidden; the hits stay
                // on screen.
                if (id === latest.current && n !== null) setTotal(n);
              });
          });
      });
    },
    [],
  );

  const startSearch = useCallback(
    (text: string, chosen: SearchOptions) => {
      // Raising the id first makes every answer still under way outdated, even one whose task can
      // no longer be cancelled.
      const id = ++latest.current;
      cancelPending.current();
      cancelPending.current = afterPaint(() => {
        getSearchResults(text, chosen)
          .catch((): SearchResult[] => [])
          .then((found) => {
            if (id !== latest.current) return;
            setResults(found);
            setSearching(false);
            // Gets the hits directly, because the results state set just above is not yet visible
            // in this closure.
            lookAhead(text, found, id, chosen);
          });
      });
    },
    [lookAhead],
  );

  // The text last submitted, while query follows the typing. Jump cards, further pages and option
  // changes go by this one, so a half-typed edit doesn't affect them.
  const [searched, setSearched] = useState(initialQuery);
  // Appends the page already fetched, so it shows without waiting: 50 hits and 20 more give 70.
  // The search id stays the same, and a count still running for this search can deliver its total.
  const showMore = () => {
    const shown = results.concat(nextPage);
    setResults(shown);
    if (options) lookAhead(searched, shown, latest.current, options);
  };

  const runSearch = (text: string, chosen: SearchOptions | null = options) => {
    // The address names the search shown, so that a reload shows it again.
    navigation.setParams({ initialQuery: text });
    setSearched(text);
    if (isTooShort(text)) {
      // No new search follows here, so the old one must be ended by hand; otherwise its late hits
      // would fill the list cleared below.
      latest.current++;
      cancelPending.current();
      setNextPage([]);
      setMessage(SHORT_QUERY_MESSAGE);
      setSearching(false);
      setResults([]);
      setTotal(null);
      return;
    }
    setMessage('');
    setSearching(true);
    setNextPage([]);
    setTotal(null);
    // the stored options are still on their way: the first search waits for them
    if (chosen) startSearch(text, chosen);
  };

  // Passes the new options along, since the options variable of this render still holds the old
  // ones.
  const onOptions = (next: SearchOptions) => {
    changeOptions(next);
    if (!isTooShort(searched)) runSearch(searched, next);
  };

  // the first search, once the stored options are in
  const started = useRef(false);
  // Options change again whenever the reader alters them; the started ref keeps that from
  // launching the initial text a second time.
  useEffect(() => {
    if (!options || started.current) return;
    started.current = true;
    if (!isTooShort(initialQuery)) startSearch(initialQuery, options);
  }, [initialQuery, startSearch, options]);
  // The ref objects are copied, not their values, so the cleanup reads the id and canceller that
  // are current when the screen goes away.
  useEffect(() => {
    const searches = latest;
    const pending = cancelPending;
    return () => {
      searches.current++;
      pending.current();
    };
  }, []);

  const jumps = useMemo(() => placesOf(searched).length > 0, [searched]);

  // Typing re-renders the screen. Memoised rows keep the same seifIndexes and onPress objects, so
  // the memoised cards can skip that render. The key ends in seifKatanIndex, which keeps hits at
  // different ones within a seif apart.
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

  // The list header counts the rows loaded so far, the footer the whole book's hits; the two
  // differ until the last page is shown.
  return (
    <ScreenContainer>
      <SearchBox value={query} onChangeText={setQuery} onSubmit={() => runSearch(query)} withRule />
      {options && <SearchOptionsPanel options={options} onChange={onOptions} />}
      <JumpCards query={searched} onOpen={(place) => navigation.navigate('Seif', place)} />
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
          ListFooterComponent={
            <View>
              {total !== null && <AppText style={styles.total}>{countLine(total)}</AppText>}
              {nextPage.length > 0 && (
                <Button
                  mode="outlined"
                  onPress={showMore}
                  uppercase={false}
                  textColor={palette.interfaceText}
                  style={styles.more}
                  labelStyle={styles.moreLabel}
                >
                  הצג תוצאות נוספות
                </Button>
              )}
              <View style={styles.spacer} />
            </View>
          }
        />
      ) : (
        // under a place to go to, no hits is no failure: it reads as plain information
        <AppText style={[styles.notice, !jumps && styles.failure]}>
          {message || 'אין תוצאות'}
        </AppText>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 25, fontSize: 19, textAlign: 'center' },
  failure: { color: palette.searchMessage },
  count: { marginVertical: 25, fontSize: 19, textAlign: 'center' },
  total: { marginTop: 15, fontSize: 17, textAlign: 'center' },
  list: { flex: 1 },
  spacer: { height: 90 },
  more: { alignSelf: 'center', marginVertical: 15, borderColor: palette.sandBorder },
  moreLabel: { fontFamily: 'Alef', fontSize: 17 },
});
