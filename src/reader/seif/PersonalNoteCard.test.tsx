/*
 * Drives the personal note through the whole app, from the drawer or the card to the dialog and on
 * to storage, and checks both what the screen shows and what was written. AsyncStorage is emptied
 * before each case, so a note exists beforehand only where the case saves one before opening the
 * reader. Every press on a dialog button is followed by settle(), which moves the fake clock on so
 * that timed work ends before the screen or the store is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFixtureEdition } from '../../book/__fixtures__/fixtureEdition';
import { getPersonalNotes, savePersonalNote } from '../../storage/store';
import { renderApp } from '../../testing/renderWithProviders';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Zero-based indices: simanIndex 0 and seifIndex 2 are what the heading awaited in openSeif calls
 * siman א, seif ג.
 */
const place = { helekFrom4Turim: 'אורח חיים' as const, simanIndex: 0, seifIndex: 2 };
const settle = () => act(() => jest.advanceTimersByTime(500));
const field = () => screen.getByLabelText('ההערה שלי');
/**
 * Gives undefined when no note was ever stored, since getPersonalNotes is then null, and an empty
 * array once the last note was deleted.
 */
const noteTexts = async () => (await getPersonalNotes())?.map((note) => note.text);

beforeEach(async () => {
  installFixtureEdition();
  await AsyncStorage.clear();
});

async function openSeif() {
  renderApp({ initialRouteName: 'Seif', initialParams: place });
  await screen.findByText('סימן א, סעיף ג');
}

async function openDialogFromDrawer() {
  fireEvent.press(screen.getByLabelText('הגדרות'));
  fireEvent.press(screen.getByText('הערה אישית'));
  await screen.findByLabelText('ההערה שלי');
}

describe('the personal note in the reader', () => {
  it('written from the drawer, it shows under the base text with its line breaks', async () => {
    await openSeif();
    await openDialogFromDrawer();
    // A seif with no note has nothing to delete.
    expect(screen.queryByText('מחק')).toBeNull();
    fireEvent.changeText(field(), 'שורה\nשנייה');
    fireEvent.press(screen.getByText('שמור'));
    await settle();
    expect(await screen.findByText('שורה\nשנייה')).toBeTruthy();
    expect(screen.getByText('ההערה שלי')).toBeTruthy();
    expect(await noteTexts()).toEqual(['שורה\nשנייה']);
  });

  it('pressing the card edits it; "מחק" removes it and the card goes', async () => {
    await savePersonalNote(place, 'ישנה');
    await openSeif();
    fireEvent.press(await screen.findByText('ישנה'));
    expect((await screen.findByLabelText('ההערה שלי')).props.value).toBe('ישנה');
    fireEvent.press(screen.getByText('מחק'));
    await settle();
    await waitFor(() => expect(screen.queryByText('ישנה')).toBeNull());
    expect(await noteTexts()).toEqual([]);
  });

  it('a cancelled edit is not what the next opening shows', async () => {
    await savePersonalNote(place, 'שמורה');
    await openSeif();
    fireEvent.press(await screen.findByText('שמורה'));
    fireEvent.changeText(await screen.findByLabelText('ההערה שלי'), 'טיוטה');
    fireEvent.press(screen.getByText('ביטול'));
    await settle();
    // The dialog opens a second time on the same mounted screen, which is where a leftover draft
    // would show.
    fireEvent.press(screen.getByText('שמורה'));
    expect((await screen.findByLabelText('ההערה שלי')).props.value).toBe('שמורה');
  });

  it('over 10,000 characters the dialog says so and will not save; nothing is cut', async () => {
    await openSeif();
    await openDialogFromDrawer();
    // One past the limit: 10,000 characters may still be saved.
    fireEvent.changeText(field(), 'א'.repeat(10_001));
    expect(
      screen.getByText('ההערה ארוכה מדי (10,001 תווים). אפשר לשמור עד 10,000 תווים.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('שמור'));
    await settle();
    expect(field().props.value).toHaveLength(10_001);
    // Null, not an empty list: the refused save wrote nothing at all.
    expect(await getPersonalNotes()).toBeNull();
  });

  it('a refused write is told, offers the typed text, and the earlier note stays', async () => {
    await savePersonalNote(place, 'קודמת');
    await openSeif();
    fireEvent.press(await screen.findByText('קודמת'));
    fireEvent.changeText(await screen.findByLabelText('ההערה שלי'), 'חדשה');
    // Only the note's write is refused: the reader's history may be written meanwhile.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Kept so that other keys still reach the mock's own storage, and so that it can be put back
    // below; left in place, the refusing version would go on into later cases.
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementation((key: string, value: string) =>
      key === 'personalNotes'
        ? Promise.reject(Object.assign(new Error('full'), { name: 'QuotaExceededError' }))
        : original(key, value),
    );
    fireEvent.press(screen.getByText('שמור'));
    await settle();
    setItem.mockImplementation(original);
    expect(await screen.findByText('ההערה לא נשמרה: אחסון המכשיר מלא.')).toBeTruthy();
    expect(screen.getByText('העתק את ההערה')).toBeTruthy();
    expect(screen.getByText('קודמת')).toBeTruthy();
    expect(await noteTexts()).toEqual(['קודמת']);
  });
});
