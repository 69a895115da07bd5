/*
 * Drives the bookmarks screen through the app with a fixture edition and a mocked reader, checking
 * after most actions both the rows shown and the list in the store. The tests seed the store
 * before opening the screen, because its first read happens on opening. They cover listing,
 * renaming, deleting, cancelling, returning from the reader, a position outside the edition, a
 * store that refuses a write, and a very long list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import type { Bookmark } from '../storage/lists';
import { getBookmarks, saveOneBookmark, setItem } from '../storage/store';
import { renderApp } from '../testing/renderWithProviders';
import { MISSING_SEIF_TEXT } from '../book/placeLabels';

// The reader is rendered elsewhere; here it shows what it was opened with and can go back.
jest.mock('../reader/screen/SeifScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Button: MockButton, Text: MockText, View: MockView } = require('react-native');
  // The mocked reader prints its route params as JSON, so a test can compare exactly what the row
  // passed to navigation. Its button goes back, which sets off the list's reload.
  return {
    SeifScreen: ({ route, navigation }: { route: { params: unknown }; navigation: any }) => (
      <MockView>
        <MockText testID="reader-params">{JSON.stringify(route.params)}</MockText>
        <MockButton title="חזרה" onPress={() => navigation.goBack()} />
      </MockView>
    ),
  };
});

const HINT = 'אנא מלא את השדה';
/**
 * The position defaults to the first seif of the first siman; tests that depend on the place pass
 * their own indexes.
 */
const mark = (name: string, simanIndex = 0, seifIndex = 0): Bookmark => ({
  helekFrom4Turim: 'אורח חיים',
  simanIndex,
  seifIndex,
  bookmarkName: name,
});

const openScreen = () => renderApp({ initialRouteName: 'Bookmarks' });
// The kit fades dialogs out; waitFor's polling does not drive that animation.
// The kit fades a dialog out; the clock is moved past it.
const settle = () => act(() => jest.advanceTimersByTime(500));
/**
 * Matches only labels that start with the word used in the test names, so a bookmark without a
 * name is left out. It throws when no row matches, so an empty list has to be checked by its text
 * instead.
 */
const shownNames = () => screen.getAllByText(/^סימניה /).map((node) => node.props.children);
/**
 * Every row has the same button labels, so a row is picked by its order on screen, counted from 0.
 */
const rowButton = (label: string, row: number) => screen.getAllByLabelText(label)[row];

beforeAll(() => {
  installFixtureEdition();
});

describe('BookmarksScreen', () => {
  it('shows the loading indicator, then the empty text when nothing is stored', async () => {
    await setItem('bookmarks', null);
    openScreen();
    // Checked straight after the render with no await between, before the store's answer can
    // replace the indicator.
    expect(screen.queryByLabelText('טוען')).not.toBeNull();
    expect(await screen.findByText('לא נמצאו סימניות')).toBeTruthy();
    expect(screen.queryByLabelText('טוען')).toBeNull();
  });

  it('lists bookmarks oldest first, an empty name as "ללא שם", each with its seif opening', async () => {
    await setItem('bookmarks', [mark('סימניה א', 0, 1), mark(''), mark('סימניה ג', 1, 0)]);
    openScreen();
    await screen.findByText('ללא שם');
    expect(shownNames()).toEqual(['סימניה א', 'סימניה ג']);
    // Words from the seifim themselves show that the cards found their text in the fixture
    // edition.
    expect(screen.getByText(/יתגבר כארי/)).toBeTruthy();
    expect(screen.getByText(/ילבש בגדיו/)).toBeTruthy();
  });

  it('renames the second of three in place; an emptied field disables confirm', async () => {
    await setItem('bookmarks', [mark('סימניה א'), mark('סימניה ב'), mark('סימניה ג')]);
    openScreen();
    await screen.findByText('סימניה ב');
    // Row 1 is the second of three, so a change applied to the first or the last entry would show
    // up in the lists compared below.
    fireEvent.press(rowButton('שינוי שם הסימניה', 1));
    const field = screen.getByLabelText('שם');
    expect(field.props.value).toBe('סימניה ב');
    const confirm = screen.getByRole('button', { name: 'שנה שם' });
    // An empty name brings up the hint and blocks the button; typing again below makes the same
    // button usable.
    fireEvent.changeText(field, '');
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(confirm).toBeDisabled();
    fireEvent.changeText(field, 'סימניה חדשה');
    fireEvent.press(confirm);
    await settle();
    // The screen is checked here and the store right after it, since the rows could look right
    // while the saved list differs.
    expect(shownNames()).toEqual(['סימניה א', 'סימניה חדשה', 'סימניה ג']);
    expect((await getBookmarks())?.map((b) => b.bookmarkName)).toEqual([
      'סימניה א',
      'סימניה חדשה',
      'סימניה ג',
    ]);
  });

  it('asks with the name in ASCII quotes and deletes; the last one leaves the empty text', async () => {
    await setItem('bookmarks', [mark('סימניה א'), mark('סימניה ב')]);
    openScreen();
    await screen.findByText('סימניה ב');
    fireEvent.press(rowButton('מחיקת הסימניה', 0));
    expect(screen.getByText('מחיקת סימניה')).toBeTruthy();
    // The two escapes are Unicode's first strong isolate and its closing mark. They keep a name in
    // another script from reordering the quotes and the question mark around it.
    expect(screen.getByText('האם ברצונך למחוק את הסימניה "\u2068סימניה א\u2069"?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'מחק סימניה' }));
    await settle();
    expect(shownNames()).toEqual(['סימניה ב']);

    // The remaining bookmark has moved up from row 1 to row 0, so the same index now deletes the
    // other one.
    fireEvent.press(rowButton('מחיקת הסימניה', 0));
    fireEvent.press(screen.getByRole('button', { name: 'מחק סימניה' }));
    expect(await screen.findByText('לא נמצאו סימניות')).toBeTruthy();
    // Deleting the last entry stores an empty array, which the screen shows with the same text as
    // a stored null.
    expect(await getBookmarks()).toEqual([]);
  });

  it('cancelling changes nothing; reopening rename shows the text last typed', async () => {
    await setItem('bookmarks', [mark('סימניה א')]);
    openScreen();
    await screen.findByText('סימניה א');
    fireEvent.press(rowButton('שינוי שם הסימניה', 0));
    // The draft is typed and then cancelled: the list keeps the old name, but the field still
    // holds the draft when the same bookmark is opened again.
    fireEvent.changeText(screen.getByLabelText('שם'), 'טיוטה');
    fireEvent.press(screen.getByRole('button', { name: 'בטל' }));
    await settle();
    expect(shownNames()).toEqual(['סימניה א']);
    fireEvent.press(rowButton('שינוי שם הסימניה', 0));
    expect(screen.getByLabelText('שם').props.value).toBe('טיוטה');
  });

  it('opens a bookmark, and on return shows the list again without the indicator', async () => {
    await setItem('bookmarks', [mark('סימניה א', 2, 1)]);
    openScreen();
    fireEvent.press(await screen.findByText('סימניה א'));
    // The params hold the position and nothing else; toEqual would fail if the name or the row
    // index came along.
    expect(JSON.parse(screen.getByTestId('reader-params').props.children)).toEqual({
      simanIndex: 2,
      seifIndex: 1,
      helekFrom4Turim: 'אורח חיים',
    });
    // Made on the reader meanwhile: listed at the end after the return.
    await saveOneBookmark(0, 0, 'יורה דעה', 'סימניה ב');
    fireEvent.press(screen.getByText('חזרה'));
    // The reload after the return is asynchronous, so the check is repeated until the new bookmark
    // appears at the end.
    await waitFor(() => expect(shownNames()).toEqual(['סימניה א', 'סימניה ב']));
    expect(screen.queryByLabelText('טוען')).toBeNull();
  });

  it('shows a bookmark the edition lacks, and opens it with its position as stored', async () => {
    // Siman index 40 lies outside the fixture edition, so the card has no text to show and says
    // so, yet the bookmark stays usable.
    await setItem('bookmarks', [mark('סימניה ישנה', 40, 3)]);
    openScreen();
    expect(await screen.findByText(MISSING_SEIF_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('סימניה ישנה'));
    expect(JSON.parse(screen.getByTestId('reader-params').props.children)).toMatchObject({
      simanIndex: 40,
      seifIndex: 3,
    });
  });

  // Each case gives the action, the label of its row button and the message expected. The label
  // also decides which confirm button is pressed.
  it.each([
    ['delete', 'מחיקת הסימניה', 'הסימניה לא נמחקה: אחסון המכשיר מלא.'],
    ['rename', 'שינוי שם הסימניה', 'שם הסימניה לא שונה: אחסון המכשיר מלא.'],
  ])(
    'a %s the full store refuses is told, and the list stays as stored',
    async (_what, row, told) => {
      // Seeding comes before the rejection is queued; in the other order the single failure would
      // be spent on this write.
      await setItem('bookmarks', [mark('סימניה א'), mark('סימניה ב')]);
      openScreen();
      await screen.findByText('סימניה ב');
      // The name is what identifies a full store, and the expected messages name that cause; the
      // text "quota" is not shown.
      const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
      // The store's own mock: one write fails, as a full localStorage does.
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full);
      fireEvent.press(rowButton(row, 0));
      fireEvent.press(
        screen.getByRole('button', { name: row === 'מחיקת הסימניה' ? 'מחק סימניה' : 'שנה שם' }),
      );
      expect(await screen.findByText(told)).toBeTruthy();
      await settle();
      // Neither action may leave a trace: both names are still on screen, and the store is
      // compared next.
      expect(shownNames()).toEqual(['סימניה א', 'סימניה ב']);
      expect((await getBookmarks())?.map((b) => b.bookmarkName)).toEqual(['סימניה א', 'סימניה ב']);
    },
  );

  it('draws only the first rows of ten thousand bookmarks, each name whole in the store', async () => {
    // A name of 100,000 letters, placed first in the list so that its row is among those drawn.
    const long = 'ש'.repeat(100_000);
    // One long entry and 9,999 numbered from 0 make ten thousand, so the last is number 9998.
    await setItem('bookmarks', [
      mark(`סימניה ${long}`),
      ...Array.from({ length: 9_999 }, (_, i) => mark(`סימניה ${i}`)),
    ]);
    openScreen();
    // Reading ten thousand entries from the store takes a moment on a busy machine.
    expect(await screen.findByText('סימניה 0', {}, { timeout: 10_000 })).toBeTruthy();
    // Delete buttons are counted as a measure of drawn rows: fewer than 100 out of 10,000.
    expect(screen.getAllByLabelText('מחיקת הסימניה').length).toBeLessThan(100);
    expect(screen.queryByText('סימניה 9998')).toBeNull();
    // The long name is rendered clipped, with an ellipsis; the store keeps it whole.
    const label = screen.getByText(/^סימניה ש+…$/);
    // The stored name has 100,007 characters with its prefix, while the label must stay under
    // 1,000.
    expect(String(label.props.children).length).toBeLessThan(1000);
    expect((await getBookmarks())?.[0].bookmarkName).toBe(`סימניה ${long}`);
  });
});
