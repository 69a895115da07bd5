/*
 * Runs the backup screen inside the app with the file picking and saving replaced, while the
 * storage module and the backup logic are the real ones. A test seeds the storage, sets the file
 * to be picked, presses the buttons by their Hebrew labels, and then checks both the message shown
 * and what is stored. The mockFiles object carries data both ways: the picked file goes in, the
 * exported name and text come out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { getBookmarks, getPersonalNotes, saveOneBookmark } from '../storage/store';
import { renderApp } from '../testing/renderWithProviders';
import type { PickedFile } from '../ui/backupFile';

// The file edge: what the reader would pick, and what the export hands on.
const mockFiles = { picked: null as PickedFile | null, saved: [] as [string, string][] };
// Jest lifts this call above the imports, and a factory may refer to outer variables whose names
// start with "mock". The functions touch mockFiles only when called, by which time the constant
// has its value.
jest.mock('../ui/backupFile', () => ({
  saveBackupFile: async (name: string, text: string) => {
    mockFiles.saved.push([name, text]);
    return { kind: 'shared' };
  },
  // Reads the field at the moment of the press, so a test must set the file before it presses the
  // restore button.
  pickBackupFile: async () => mockFiles.picked,
}));

/**
 * Seif 2 of the first siman, while the tests save their own bookmark at seif 0: the two are
 * different places, so a merge has something to add.
 */
const place = { helekFrom4Turim: 'אורח חיים' as const, simanIndex: 0, seifIndex: 2 };
/**
 * Holds one bookmark, one note, an empty list of last visited places and a font size. The summary
 * expected below follows from it: bookmarks 1, notes 1, last visited 0, reading settings present.
 */
const backupText = JSON.stringify({
  format: 'tamrog-backup',
  version: 1,
  date: '2027-01-01T08:00:00.000Z',
  data: {
    bookmarks: [{ ...place, bookmarkName: 'מהקובץ' }],
    'last-visited': [],
    'user-preferences': { fontSize: 30 },
    personalNotes: [{ ...place, text: 'הערה מהקובץ', created: 1, updated: 1 }],
  },
});
const pick = (text: string) => {
  mockFiles.picked = { name: 'b.json', size: text.length, read: async () => text };
};
/**
 * Moves Jest's fake clock by half a second inside act, so timers that fall due and the state they
 * set are handled before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));

beforeAll(() => installFixtureEdition());
beforeEach(async () => {
  // Bookmarks saved by one test would otherwise be counted in the next one's summary or
  // comparison.
  await AsyncStorage.clear();
  mockFiles.saved = [];
});

/**
 * Stops right after the press; the caller awaits the summary or the refusal, since reading the
 * file is asynchronous.
 */
async function chooseFile(text: string) {
  pick(text);
  renderApp({ initialRouteName: 'Backup' });
  fireEvent.press(await screen.findByText('שחזר מקובץ'));
}

describe('BackupScreen', () => {
  it('exports a file named for the day and says what it holds', async () => {
    await saveOneBookmark(0, 0, 'אורח חיים', 'א');
    renderApp({ initialRouteName: 'Backup' });
    fireEvent.press(await screen.findByText('ייצא לקובץ'));
    // The counts follow from the single bookmark saved above and the cleared storage: 1 and 0.
    expect(
      await screen.findByText(/^קובץ הגיבוי tamrog-backup-.*נוצר \(סימניות: 1, הערות: 0/),
    ).toBeTruthy();
    // Checks the name handed to the file layer, with a four-digit year and two digits each for
    // month and day.
    expect(mockFiles.saved[0][0]).toMatch(/^tamrog-backup-\d{4}-\d{2}-\d{2}\.json$/);
  });

  it('a broken file is refused with its message, and no restore is offered', async () => {
    await saveOneBookmark(0, 0, 'אורח חיים', 'שלי');
    // The raw stored string is kept, so even a rewrite with equal entries in another form would
    // fail the comparison.
    const before = await AsyncStorage.getItem('bookmarks');
    // The first 60 characters end inside the date value, after "2027-01-01T08:", so the text is
    // not valid JSON.
    await chooseFile(backupText.slice(0, 60));
    expect(await screen.findByText('קובץ הגיבוי קטוע או פגום. לא שונה דבר.')).toBeTruthy();
    expect(screen.queryByText('מזג')).toBeNull();
    expect(await AsyncStorage.getItem('bookmarks')).toBe(before);
  });

  it('shows the summary; "מזג" adds what is missing and keeps what is there', async () => {
    await saveOneBookmark(0, 0, 'אורח חיים', 'שלי');
    await chooseFile(backupText);
    expect(
      await screen.findByText(/^סימניות: 1, הערות: 1, נפתחו לאחרונה: 0, הגדרות קריאה: יש/),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('מזג'));
    expect(await screen.findByText('השחזור הושלם: הגיבוי מוזג.')).toBeTruthy();
    // The order matters as well: the bookmark already on the device stays first and the one from
    // the file follows it.
    expect((await getBookmarks())?.map((b) => b.bookmarkName)).toEqual(['שלי', 'מהקובץ']);
    expect((await getPersonalNotes())?.map((n) => n.text)).toEqual(['הערה מהקובץ']);
  });

  it('"החלף" asks first; confirmed, everything is as in the file', async () => {
    await saveOneBookmark(0, 0, 'אורח חיים', 'שלי');
    await chooseFile(backupText);
    fireEvent.press(await screen.findByText('החלף'));
    expect(await screen.findByText('החלפה מקובץ')).toBeTruthy();
    // While the question is open the stored list must still be the reader's own, which shows that
    // the first press alone writes nothing.
    expect((await getBookmarks())?.map((b) => b.bookmarkName)).toEqual(['שלי']);
    // The dialog's own button, after the summary's.
    fireEvent.press(screen.getAllByText('החלף').at(-1)!);
    await settle();
    expect(await screen.findByText('השחזור הושלם: הכול כפי שבקובץ.')).toBeTruthy();
    expect((await getBookmarks())?.map((b) => b.bookmarkName)).toEqual(['מהקובץ']);
    expect(JSON.parse((await AsyncStorage.getItem('user-preferences'))!).fontSize).toBe(30);
  });

  it('a store that refuses the restore halfway is told, and every key is as it was', async () => {
    await saveOneBookmark(0, 0, 'אורח חיים', 'שלי');
    const before = await AsyncStorage.getItem('bookmarks');
    await chooseFile(backupText);
    await screen.findByText('מזג');
    // The store's mock is a jest.fn already: its own implementation is kept to put back.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Taken before the replacement below, which calls it for the other keys; read afterwards, it
    // would be the failing version itself.
    const real = setItem.getMockImplementation()!;
    // Only the write of the notes is rejected, so other keys can be written before the failure and
    // must then be put back. The error's name is what marks it as a full store.
    setItem.mockImplementation((key: string, value: string) =>
      key === 'personalNotes'
        ? Promise.reject(Object.assign(new Error('full'), { name: 'QuotaExceededError' }))
        : real(key, value),
    );
    fireEvent.press(screen.getByText('מזג'));
    expect(await screen.findByText('השחזור לא נשמר: אחסון המכשיר מלא. לא שונה דבר.')).toBeTruthy();
    // The mock would otherwise go on refusing notes in whatever runs after this point.
    setItem.mockImplementation(real);
    expect(await AsyncStorage.getItem('bookmarks')).toBe(before);
    // Null means the key does not exist: keys that were absent before the restore must be absent
    // again, not left with an empty list.
    expect(await AsyncStorage.getItem('personalNotes')).toBeNull();
    expect(await AsyncStorage.getItem('user-preferences')).toBeNull();
  });
});
