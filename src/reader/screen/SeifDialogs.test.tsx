/*
 * Drives the bookmark and mistake-report dialogs through a small host component that owns the
 * position and the real reader modes. Tests press the host's buttons as the drawer and page would,
 * then read the dialogs, the stored bookmarks, the mail link or the clipboard. Elements are found
 * by their Hebrew text, so a changed label breaks the lookup. Dialogs fade on a timer, so a check
 * that one is gone has to come after `settle`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Linking } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';

import type { SeifPosition } from '../../book/types';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';
import { getBookmarks, setItem } from '../../storage/store';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { useReaderModes } from './useReaderModes';
import { buildMistakeReportData } from '../../dialogs/mistakeReport';
import { SeifDialogs } from './SeifDialogs';

// A copy succeeds by default; the failing-copy test overrides a single call with false.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const PROMPT = 'אנא לחץ על הפיסקה השגויה';
const BAR = 'מצב דיווח על שגיאה: בחר פיסקה';
/**
 * Builds a new error on each call, with the name that stands for a full store in these tests.
 */
const full = () => Object.assign(new Error('quota'), { name: 'QuotaExceededError' });

/** What the drawer's theme switch does. */
function DarkModeSwitch() {
  // Raising the font size makes every press a real change of preferences, which is what triggers
  // the write the last test rejects.
  const { userPreferences, setUserPreferences } = useUserPreferences();
  return (
    <Button
      title="מצב לילה"
      onPress={() =>
        setUserPreferences({ ...userPreferences, fontSize: userPreferences.fontSize + 1 })
      }
    />
  );
}
/**
 * Indices count from zero while the labels count from א: siman 0, seif 2 reads "סימן א סעיף ג",
 * and `second` reads "סימן ב סעיף א".
 */
const first: SeifPosition = { helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 2 };
const second: SeifPosition = { helekFrom4Turim: 'אורח חיים', simanIndex: 1, seifIndex: 0 };

/** SeifDialogs with the reader's own modes, and buttons for what the drawer and the page do. */
function Reader() {
  // The position is held apart from the modes, so paging changes what the dialogs are given
  // without touching the report mode.
  const [position, setPosition] = useState(first);
  const { modes, actions } = useReaderModes();
  return (
    <>
      <Button title="צור סימנייה" onPress={actions.openBookmarkDialog} />
      <Button title="דווח על שגיאה" onPress={actions.startReport} />
      <Button title="דפדף" onPress={() => setPosition(second)} />
      <Button
        title="בחר הערה"
        onPress={() => {
          // Tags, a double space and a line break let the tests see what survives into the edit
          // field. The report data is built at the press, so after paging it carries the new
          // position.
          const html = '<b>א) שם  </b>שורה ראשונה\n<b>ועוד</b> שורה שנייה';
          actions.choose(buildMistakeReportData({ isTamrog: true, html }, position));
        }}
      />
      <Button title="סגור הודעה" onPress={actions.dismissPrompt} />
      <DarkModeSwitch />
      {modes.isMistakeReportMode ? <Button title="מצב דיווח" onPress={() => {}} /> : null}
      <SeifDialogs position={position} modes={modes} actions={actions} />
    </>
  );
}

/**
 * Takes the first match in tree order because a label may occur more than once; it throws when
 * there is none.
 */
const press = (text: string) => fireEvent.press(screen.getAllByText(text)[0]);
// The kit fades a dialog out in 200 ms; the clock is moved past it.
const settle = () => act(() => jest.advanceTimersByTime(500));

// Empties the stored bookmarks so that the exact-list checks do not see entries from an earlier
// test.
beforeEach(async () => {
  await setItem('bookmarks', null);
  // Set here: restoring the mocks after each test takes away what the factory gave.
  jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('SeifDialogs: create bookmark', () => {
  it('offers the position as the name and stores it on confirm', async () => {
    renderWithProviders(<Reader />);
    press('צור סימנייה');
    expect(screen.getByText('הוסף סימניה')).toBeTruthy();
    expect(screen.getByLabelText('שם').props.value).toBe('אורח חיים סימן א סעיף ג');
    fireEvent.press(screen.getByRole('button', { name: 'צור סימניה' }));
    // Saving is asynchronous, so the store is read repeatedly until the entry appears. The match
    // also proves there is just one entry, with the position's own fields beside the name.
    await waitFor(async () =>
      expect(await getBookmarks()).toEqual([{ ...first, bookmarkName: 'אורח חיים סימן א סעיף ג' }]),
    );
    await settle();
    expect(screen.queryByText('הוסף סימניה')).toBeNull();
  });

  it('twice without editing stores two entries with the same name', async () => {
    renderWithProviders(<Reader />);
    for (let n = 0; n < 2; n++) {
      press('צור סימנייה');
      fireEvent.press(screen.getByRole('button', { name: 'צור סימניה' }));
      // The first dialog must be gone before the next round opens it again and looks for its
      // confirm button.
      await settle();
    }
    await waitFor(async () =>
      expect((await getBookmarks())?.map((b) => b.bookmarkName)).toEqual([
        'אורח חיים סימן א סעיף ג',
        'אורח חיים סימן א סעיף ג',
      ]),
    );
  });

  // A cancelled draft is tied to the position: reopening on the same seif brings back "שלי", while
  // a new position replaces it with that seif's default name.
  it('shows text typed and cancelled again on the same seif, the new default after paging', async () => {
    renderWithProviders(<Reader />);
    press('צור סימנייה');
    fireEvent.changeText(screen.getByLabelText('שם'), 'שלי');
    press('בטל');
    await settle();
    press('צור סימנייה');
    expect(screen.getByLabelText('שם').props.value).toBe('שלי');
    press('בטל');
    await settle();
    press('דפדף');
    press('צור סימנייה');
    expect(screen.getByLabelText('שם').props.value).toBe('אורח חיים סימן ב סעיף א');
  });
});

describe('SeifDialogs: mistake report mode', () => {
  it('prompts, then opens the report with the chosen text on several lines, without tags', async () => {
    renderWithProviders(<Reader />);
    expect(screen.queryByText(PROMPT)).toBeNull();
    press('דווח על שגיאה');
    expect(screen.getByText(PROMPT)).toBeTruthy();
    press('בחר הערה');
    await settle();
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(screen.getByText('דיווח על שגיאה')).toBeTruthy();
    expect(screen.getByText('אנא ערוך את הכיתוב ותקן את השגיאה')).toBeTruthy();
    // The tags are gone, but the two spaces after "שם" and the line break remain.
    expect(screen.getByLabelText('נוסח הסעיף').props.value).toBe(
      'א) שם  שורה ראשונה\nועוד שורה שנייה',
    );
  });

  // The prompt and the mode are separate: the host's "מצב דיווח" button is drawn from the mode
  // alone, so it shows that dismissing the prompt did not end it.
  it('a dismissed prompt leaves the mode on and presses still choose', async () => {
    renderWithProviders(<Reader />);
    press('דווח על שגיאה');
    press('סגור הודעה');
    await settle();
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(screen.getByText('מצב דיווח')).toBeTruthy();
    press('בחר הערה');
    expect(screen.getByLabelText('נוסח הסעיף')).toBeTruthy();
  });

  it('cancelling ends the mode: a later press opens nothing', async () => {
    renderWithProviders(<Reader />);
    press('דווח על שגיאה');
    press('בחר הערה');
    press('בטל');
    await settle();
    expect(screen.queryByText('מצב דיווח')).toBeNull();
    // The host can still call `choose` after the cancel, so this shows that a choice outside the
    // mode is ignored.
    press('בחר הערה');
    await settle();
    expect(screen.queryByLabelText('נוסח הסעיף')).toBeNull();
  });

  it('paging keeps the mode, and confirm sends the new seif and ends the mode', async () => {
    // Keeps a real mail app from opening and records the link, from which the body is decoded
    // below.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<Reader />);
    press('דווח על שגיאה');
    press('דפדף');
    expect(screen.getByText(PROMPT)).toBeTruthy();
    press('בחר הערה');
    fireEvent.changeText(
      screen.getByLabelText('נוסח הסעיף'),
      'א) שם  שורה ראשונה\nועוד שורה שלישית',
    );
    fireEvent.press(screen.getByRole('button', { name: 'שלח דיווח בדוא״ל' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const body = decodeURIComponent(open.mock.calls[0][0].split('&body=')[1]).split('\r\n');
    expect(body[1]).toBe('  חלק אורח חיים סימן ב סעיף א');
    // The 👈 marks where the two texts part: "שנייה" and "שלישית" share only their first letter, so
    // it stands after the ש in both.
    expect(body.slice(4, 8)).toEqual([
      '  הנוסח כעת:',
      '  א) שם  שורה ראשונה',
      'ועוד שורה ש👈נייה',
      '',
    ]);
    expect(body.slice(8, 11)).toEqual([
      '  הצעה לתיקון:',
      '  א) שם  שורה ראשונה',
      'ועוד שורה ש👈לישית',
    ]);
    await settle();
    expect(screen.queryByText('מצב דיווח')).toBeNull();
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  // A dismissal or choice in the first report must not leave the prompt suppressed for the next
  // one.
  it('starting again after a report prompts again', async () => {
    renderWithProviders(<Reader />);
    press('דווח על שגיאה');
    press('בחר הערה');
    press('בטל');
    await settle();
    press('דווח על שגיאה');
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  it('keeps a bar with "בטל" while the mode lasts, and its "בטל" ends the mode', async () => {
    renderWithProviders(<Reader />);
    press('דווח על שגיאה');
    expect(screen.getByText(BAR)).toBeTruthy();
    press('סגור הודעה');
    await settle();
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(screen.getByText(BAR)).toBeTruthy();
    // Editing a chosen paragraph: the dialog stands instead of the bar.
    press('בחר הערה');
    expect(screen.queryByText(BAR)).toBeNull();
    press('בטל');
    await settle();
    press('דווח על שגיאה');
    // The role query fails unless exactly one accessible button has this name, unlike `press`,
    // which would take the first of several.
    fireEvent.press(screen.getByRole('button', { name: 'בטל' }));
    // Checked before `settle`: the bar goes at once with the mode and has no fade to wait for.
    expect(screen.queryByText(BAR)).toBeNull();
    expect(screen.queryByText('מצב דיווח')).toBeNull();
    await settle();
    press('בחר הערה');
    expect(screen.queryByLabelText('נוסח הסעיף')).toBeNull();
  });

  it('a report the mail app cannot take is told, and its text can be copied', async () => {
    // The rejected link is what leads to the failure message and its copy button.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    renderWithProviders(<Reader />);
    press('דווח על שגיאה');
    press('בחר הערה');
    fireEvent.changeText(screen.getByLabelText('נוסח הסעיף'), 'תיקון שלי');
    fireEvent.press(screen.getByRole('button', { name: 'שלח דיווח בדוא״ל' }));
    expect(await screen.findByText('לא ניתן היה לפתוח את הדואר כדי לשלוח את הדיווח.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'העתק את הדיווח' }));
    expect(await screen.findByText('הדיווח הועתק. אפשר להדביק אותו בהודעת דואר.')).toBeTruthy();
    const copied = jest.mocked(Clipboard.setStringAsync).mock.calls[0][0];
    expect(copied).toMatch(/^אל: tamrog\.app@example\.org\nנושא: טעות ביישומון תמרוג ב-תמרוג\n/);
    // The edit differs from the original at its very first letter, so the marker comes before the
    // whole proposal, right after the indent.
    expect(copied).toContain('  הצעה לתיקון:\n  👈תיקון שלי');
  });

  it('a copy that fails is told and offered again', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    // Only the first copy fails. The second press falls back to the true set in `beforeEach`, so
    // the same button must still be there and work.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    renderWithProviders(<Reader />);
    press('דווח על שגיאה');
    press('בחר הערה');
    fireEvent.press(screen.getByRole('button', { name: 'שלח דיווח בדוא״ל' }));
    fireEvent.press(await screen.findByRole('button', { name: 'העתק את הדיווח' }));
    expect(await screen.findByText('ההעתקה נכשלה.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'העתק את הדיווח' }));
    expect(await screen.findByText('הדיווח הועתק. אפשר להדביק אותו בהודעת דואר.')).toBeTruthy();
  });
});

describe('SeifDialogs: a full store', () => {
  it('tells that the bookmark was not saved, and keeps the bookmarks stored before', async () => {
    await setItem('bookmarks', [
      { simanIndex: 0, seifIndex: 0, helekFrom4Turim: 'אורח חיים', bookmarkName: 'ישנה' },
    ]);
    // Queued after the old bookmark is stored, because a one-time rejection is spent on the next
    // write, which has to be the new bookmark's.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full());
    renderWithProviders(<Reader />);
    press('צור סימנייה');
    fireEvent.press(screen.getByRole('button', { name: 'צור סימניה' }));
    expect(await screen.findByText('הסימניה לא נשמרה: אחסון המכשיר מלא.')).toBeTruthy();
    // Reads the store again to show that the failed write neither added the new entry nor lost the
    // old one.
    expect((await getBookmarks())?.map((b) => b.bookmarkName)).toEqual(['ישנה']);
  });

  it('tells that a preference was not saved; the change holds for the run', async () => {
    // Here the rejected write is the preference's, and the expected message differs from the
    // bookmark's: it says the setting applies until the app is closed.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full());
    renderWithProviders(<Reader />);
    press('מצב לילה');
    expect(
      await screen.findByText('ההגדרה לא נשמרה ותחול עד לסגירת היישומון: אחסון המכשיר מלא.'),
    ).toBeTruthy();
  });
});
