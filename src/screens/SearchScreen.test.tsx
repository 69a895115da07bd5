/*
 * Drives the Search screen through the app, with the real search engine over a small fixture book
 * except where a test mocks the engine's answer. Spies made with spyOn alone still run the real
 * function and record its calls. Deferred promises let a test choose when, and in what order,
 * answers arrive. The edition is shared by the tests, so the block that swaps it puts the fixture
 * back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setEdition } from '../book/edition';
import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import * as engine from '../search/getSearchResults';
import { searching } from '../search/searchActivity';
import { PLAIN_OPTIONS } from '../search/searchOptions';
import type { SearchResult } from '../search/types';
import { getItem } from '../storage/store';
import { renderApp } from '../testing/renderWithProviders';

// The reader is rendered elsewhere; here it only shows what it was opened with.
jest.mock('../reader/screen/SeifScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    SeifScreen: ({ route }: { route: { params: unknown } }) => (
      <MockText testID="reader-params">{JSON.stringify(route.params)}</MockText>
    ),
  };
});

const openSearch = (initialQuery: string) =>
  renderApp({ initialRouteName: 'Search', initialParams: { initialQuery } });

/**
 * Both steps are needed: a change of text alone starts no search.
 */
const submit = (query: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('חפש בספר...'), query);
  fireEvent.press(screen.getByText('חפש'));
};

/**
 * The executor runs at once, so resolve is set before deferred returns; the ! tells TypeScript so.
 */
function deferred() {
  let resolve!: (results: SearchResult[]) => void;
  const promise = new Promise<SearchResult[]>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * These hits lie in the first siman of יורה דעה. seifIndex counts from 0, so hit(1, 'שני') is
 * listed under סעיף ב.
 */
const hit = (seifIndex: number, text: string): SearchResult => ({
  helek: 'יורה דעה',
  simanIndex: 0,
  seifIndex,
  highlightData: { text },
  quotedText: `<b>${text}</b> המשך`,
});

beforeAll(() => {
  installFixtureEdition();
});

// Puts the real engine functions back, so a mocked answer doesn't reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('SearchScreen', () => {
  // a lone letter names a siman: its card is there, and the message is then no failure
  it.each([
    ['', '#c62828'],
    ['א', '#111'],
    [' א ', '#111'],
    ['    ', '#c62828'],
    ['\tב\n', '#111'],
  ])(
    'opened with %j shows the short-query message in %s, without searching',
    async (query, color) => {
      // No mock answer is given, so a call would run the real search; the spy is there to prove
      // none is made.
      const search = jest.spyOn(engine, 'getSearchResults');
      openSearch(query);
      const message = await screen.findByText('מילת חיפוש קצרה מדי');
      expect(message).toHaveStyle({ color, fontSize: 19 });
      // The place card and the plain colour go together: 'א' gives a card and #111, four blanks
      // give no card and the red.
      expect(screen.queryAllByText(/^עבור אל /).length > 0).toBe(color === '#111');
      expect(screen.getByPlaceholderText('חפש בספר...').props.value).toBe(query);
      expect(screen.queryByText('מחפש...')).toBeNull();
      expect(search).not.toHaveBeenCalled();
    },
  );

  it('shows the searching message first, and calls the engine only after it', async () => {
    const pending = deferred();
    const search = jest.spyOn(engine, 'getSearchResults').mockReturnValue(pending.promise);
    openSearch('  שוחטין ');
    expect(screen.getByText('מחפש...')).toBeTruthy();
    // The first frame is up and the engine has not been called yet, so the message doesn't have to
    // wait for the search.
    expect(search).not.toHaveBeenCalled();
    await waitFor(() => expect(search).toHaveBeenCalledWith('  שוחטין ', PLAIN_OPTIONS));
    expect(screen.getByText('מחפש...')).toBeTruthy();
    pending.resolve([hit(0, 'שוחטין')]);
    expect(await screen.findByText('נמצאו 1 תוצאות')).toBeTruthy();
    expect(screen.queryByText('מחפש...')).toBeNull();
  });

  it('tells the background build a search is on from its first frame until the hits are drawn, and on leaving', async () => {
    const pending = deferred();
    jest.spyOn(engine, 'getSearchResults').mockReturnValue(pending.promise);
    openSearch('שוחטין');
    // Checked without awaiting: the flag must already be up when the first render returns.
    expect(searching()).toBe(true);
    await act(async () => pending.resolve([hit(0, 'שוחטין')]));
    await screen.findByText('נמצאו 1 תוצאות');
    expect(searching()).toBe(false);
    const again = deferred();
    jest.spyOn(engine, 'getSearchResults').mockReturnValue(again.promise);
    submit('בשר');
    expect(searching()).toBe(true);
    // The second search is never answered, so leaving the screen is what has to lower the flag.
    screen.unmount();
    expect(searching()).toBe(false);
  });

  it('lists the hits in book order, the note hit labelled like its base text', async () => {
    openSearch('יתגבר');
    expect(await screen.findByText('נמצאו 2 תוצאות')).toBeTruthy();
    expect(screen.getAllByText('או"ח סימן א | סעיף א')).toHaveLength(2);
    const snippets = screen.getAllByText(/יתגבר כארי/);
    expect(snippets).toHaveLength(2);
    // The base text first, from 20 characters before the hit, its heading joined to the text where a tag stood; then the note.
    expect(snippets[0]).toHaveTextContent(/^הבוקר ובו ג סעיפים:יתגבר כארי/);
    expect(snippets[1]).toHaveTextContent(/^א\) \[סעיף א'\] יתגבר כארי/);
  });

  it.each([
    ['the base text', 0, { text: 'יתגבר' }],
    ['a note', 1, { text: 'יתגבר', seifKatanIndex: 0 }],
  ])('a hit in %s opens the reader at its seif with its highlight', async (_, card, highlight) => {
    openSearch('יתגבר');
    await screen.findByText('נמצאו 2 תוצאות');
    // Card 0 is the base text and card 1 the note, following the list order; the note's highlight
    // also carries seifKatanIndex.
    fireEvent.press(screen.getAllByText('או"ח סימן א | סעיף א')[card]);
    const params = JSON.parse((await screen.findByTestId('reader-params')).props.children);
    expect(params).toEqual({
      helekFrom4Turim: 'אורח חיים',
      simanIndex: 0,
      seifIndex: 0,
      highlightData: highlight,
    });
  });

  it('says "אין תוצאות" in red for a term that is not in the book', async () => {
    openSearch('אין כזה דבר');
    expect(await screen.findByText('אין תוצאות')).toHaveStyle({ color: '#c62828' });
  });

  it('searches again from its own box; a short query then empties the list', async () => {
    openSearch('שוחטין');
    await screen.findByText('נמצאו 2 תוצאות');
    submit('סכין');
    expect(await screen.findByText('נמצאו 1 תוצאות')).toBeTruthy();
    expect(screen.getByText('יו"ד סימן ב | סעיף א')).toBeTruthy();
    // One letter is too short to search, so the count and the old cards must both go.
    submit('ס');
    expect(await screen.findByText('מילת חיפוש קצרה מדי')).toBeTruthy();
    expect(screen.queryByText(/נמצאו/)).toBeNull();
    expect(screen.queryByText('יו"ד סימן ב | סעיף א')).toBeNull();
  });

  it('editing the field alone does not search', async () => {
    openSearch('שוחטין');
    await screen.findByText('נמצאו 2 תוצאות');
    // The spy is set after the first search has answered, so a call it records would come from the
    // edit.
    const search = jest.spyOn(engine, 'getSearchResults');
    fireEvent.changeText(screen.getByPlaceholderText('חפש בספר...'), 'סכין');
    expect(screen.getByText('נמצאו 2 תוצאות')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
  });

  it('a query that names a place shows its card above the search, which still runs', async () => {
    const search = jest.spyOn(engine, 'getSearchResults');
    openSearch('יו"ד ב');
    // below the card, rendered as plain information
    expect(await screen.findByText('אין תוצאות')).toHaveStyle({ color: '#111' });
    expect(search).toHaveBeenCalledWith('יו"ד ב', PLAIN_OPTIONS);
    fireEvent.press(screen.getByText('עבור אל יו"ד סימן ב, סעיף א'));
    const params = JSON.parse((await screen.findByTestId('reader-params')).props.children);
    // simanIndex counts from 0, so siman ב is 1. A place card opens the reader without
    // highlightData.
    expect(params).toEqual({ helekFrom4Turim: 'יורה דעה', simanIndex: 1, seifIndex: 0 });
  });

  it('the card follows the query searched, not the one being typed', async () => {
    openSearch('שוחטין');
    await screen.findByText('נמצאו 2 תוצאות');
    fireEvent.changeText(screen.getByPlaceholderText('חפש בספר...'), 'א');
    // The field already reads 'א', but the last search was 'שוחטין', which names no place.
    expect(screen.queryByText(/^עבור אל/)).toBeNull();
    fireEvent.press(screen.getByText('חפש'));
    expect(await screen.findByText('עבור אל או"ח סימן א, סעיף א')).toBeTruthy();
    expect(screen.getByText('מילת חיפוש קצרה מדי')).toBeTruthy();
  });

  it('keeps only the latest search when an earlier one answers last', async () => {
    const first = deferred();
    const second = deferred();
    const search = jest
      .spyOn(engine, 'getSearchResults')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    openSearch('ראשון');
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    submit('שני');
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    second.resolve([hit(1, 'שני')]);
    await screen.findByText('נמצאו 1 תוצאות');
    // The stale answer has two hits, so a count of 2 would show that it had replaced the newer
    // one.
    first.resolve([hit(0, 'ראשון'), hit(1, 'ראשון')]);
    // Gives the stale answer time to reach the screen; without this the checks could pass before
    // it arrived.
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(screen.getByText('נמצאו 1 תוצאות')).toBeTruthy();
    expect(screen.getByText('יו"ד סימן א | סעיף ב')).toBeTruthy();
  });
});

describe('SearchScreen past the first fifty hits', () => {
  // One seif gives three hits: its base text and two notes of one text each.
  const seif = (text: string) => ({ shulchanArukh: text, tamrog: [[text], [text]] });
  // 40 seifim of three hits each in אורח חיים, then one more in יורה דעה
  const texts = {
    'אורח חיים': [Array.from({ length: 40 }, () => seif('מים חיים'))],
    'יורה דעה': [[{ shulchanArukh: 'מים אחרונים', tamrog: [] }]],
  };
  beforeEach(() => {
    engine.installSearchData(null);
    setEdition({ texts, toc: {} as never });
  });
  // beforeAll installed the fixture once for the whole run, so the next block depends on it being
  // put back.
  afterEach(() => {
    installFixtureEdition();
  });

  // The book holds 40 * 3 + 1 = 121 hits, shown as 50, 100 and 121. Hit 50 is the second in the
  // 17th seif (16 * 3 = 48 come before it), index 16; hit 100 is the first in the 34th (33 * 3 =
  // 99), index 33. The two later pages start after those.
  it('shows fifty more at each press, in book order, while there are more', async () => {
    const after = jest.spyOn(engine, 'getSearchResultsAfter');
    openSearch('מים');
    expect(await screen.findByText('נמצאו 50 תוצאות')).toBeTruthy();
    // the whole book's count, from the engine itself
    expect(await screen.findByText('בסך הכול 121 תוצאות בספר')).toBeTruthy();
    fireEvent.press(await screen.findByText('הצג תוצאות נוספות'));
    expect(await screen.findByText('נמצאו 100 תוצאות')).toBeTruthy();
    fireEvent.press(await screen.findByText('הצג תוצאות נוספות'));
    expect(await screen.findByText('נמצאו 121 תוצאות')).toBeTruthy();
    // each page went on after the last hit shown: the 50th (a note of the 17th seif), then the 100th
    expect(after.mock.calls.map(([, last]) => last.seifIndex)).toEqual([16, 33]);
    // The last page brings 21 hits and reaches the end, so no further press is offered.
    await waitFor(() => expect(screen.queryByText('הצג תוצאות נוספות')).toBeNull());
  });

  it('has no button when the first page holds every hit, nor after a new search', async () => {
    openSearch('אחרונים');
    await screen.findByText('נמצאו 1 תוצאות');
    expect(screen.queryByText('הצג תוצאות נוספות')).toBeNull();
    submit('מים');
    await screen.findByText('הצג תוצאות נוספות');
    // This query has 120 hits, so more remain when the last search replaces it; that search's
    // single hit must take the button away.
    submit('מים חיים');
    await screen.findByText('נמצאו 50 תוצאות');
    submit('אחרונים');
    await screen.findByText('נמצאו 1 תוצאות');
    expect(screen.queryByText('הצג תוצאות נוספות')).toBeNull();
  });
});

describe('SearchScreen options and count', () => {
  it('opens "אפשרויות חיפוש", searches again with each option, and keeps them', async () => {
    const search = jest.spyOn(engine, 'getSearchResults');
    openSearch('יתגבר');
    expect(await screen.findByText('נמצאו 2 תוצאות')).toBeTruthy();
    expect(screen.queryByText('מילים שלמות')).toBeNull();
    fireEvent.press(screen.getByText('אפשרויות חיפוש'));
    fireEvent.press(screen.getByText('תמרוג בלבד'));
    expect(await screen.findByText('נמצאו 1 תוצאות')).toBeTruthy();
    expect(search).toHaveBeenLastCalledWith('יתגבר', { ...PLAIN_OPTIONS, searchIn: 'tamrog' });
    fireEvent.press(screen.getByText('יורה דעה'));
    expect(await screen.findByText('אין תוצאות')).toBeTruthy();
    // Pressed one after the other without waiting: the second change has to be built on the first,
    // or wholeWords would be missing from the final options.
    fireEvent.press(screen.getByText('מילים שלמות'));
    fireEvent.press(screen.getByText('התעלם מגרשיים ומרכאות'));
    const chosen = {
      wholeWords: true,
      ignoreQuotes: true,
      searchIn: 'tamrog',
      helek: 'יורה דעה',
    };
    await waitFor(() => expect(search).toHaveBeenLastCalledWith('יתגבר', chosen));
    await waitFor(async () => expect(await getItem('search-options')).toEqual(chosen));
    expect(screen.getByRole('checkbox', { name: 'מילים שלמות' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'שניהם' })).not.toBeChecked();
  });

  it('a later search starts with the kept options', async () => {
    const { setItem } = jest.requireActual('../storage/store');
    // Written before the app opens, because the screen takes the kept options for its first
    // search.
    await setItem('search-options', { ...PLAIN_OPTIONS, searchIn: 'shulchanArukh' });
    const search = jest.spyOn(engine, 'getSearchResults');
    openSearch('יתגבר');
    expect(await screen.findByText('נמצאו 1 תוצאות')).toBeTruthy();
    // A single call proves the kept options were in place before searching began; a search with
    // the plain ones first would make it two.
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('יתגבר', { ...PLAIN_OPTIONS, searchIn: 'shulchanArukh' });
    // Keeps this choice out of the next test, which expects PLAIN_OPTIONS.
    await setItem('search-options', PLAIN_OPTIONS);
  });

  it('shows the count of the whole book under the list, with thousands set apart', async () => {
    // A full page of 50 doesn't tell the total, so the screen has to ask the engine for the count;
    // the one hit mocked after it keeps the button.
    const page = Array.from({ length: 50 }, (_, i) => hit(i, 'שש'));
    jest.spyOn(engine, 'getSearchResults').mockResolvedValue(page);
    jest.spyOn(engine, 'getSearchResultsAfter').mockResolvedValue([hit(50, 'שש')]);
    const count = jest.spyOn(engine, 'countSearchResults').mockResolvedValue(12345);
    openSearch('שש ');
    expect(await screen.findByText('בסך הכול 12,345 תוצאות בספר')).toBeTruthy();
    expect(count).toHaveBeenCalledWith('שש ', PLAIN_OPTIONS, expect.any(Function));
    expect(screen.getByText('הצג תוצאות נוספות')).toBeTruthy();
  });

  it('counts a short list as it is, without a count of the book', async () => {
    // Two hits are less than a page, so the list's own length is the total.
    const count = jest.spyOn(engine, 'countSearchResults');
    openSearch('יתגבר');
    expect(await screen.findByText('בסך הכול 2 תוצאות בספר')).toBeTruthy();
    expect(count).not.toHaveBeenCalled();
  });
});
