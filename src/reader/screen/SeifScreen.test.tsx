/*
 * Tests the reader through the whole app, opened on the Seif route over a small fixture edition.
 * Swipes are imitated by sending the pager its page event, and the tests then read what the user
 * would see: titles, page texts, shading and snackbars. Clipboard, share sheet and mail link are
 * mocked, so their calls can be inspected. Storage is shared between the tests and therefore
 * emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Share, StyleSheet } from 'react-native';

import { installFixtureEdition } from '../../book/__fixtures__/fixtureEdition';
import { renderApp } from '../../testing/renderWithProviders';
import { SettingsDrawer } from '../drawer/SettingsDrawer';

// The bare mock returns undefined, not a promise, so a test that copies must first give it a
// result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// Rendered as it is; the wrapper counts its renders.
jest.mock('../drawer/SettingsDrawer', () => {
  // The real module is loaded past the mock and spread, so its other exports stay intact; only the
  // component is wrapped, and it still renders as usual.
  const actual = jest.requireActual('../drawer/SettingsDrawer');
  return { ...actual, SettingsDrawer: jest.fn(actual.SettingsDrawer) };
});

// The history tests read storage directly and expect exact contents, so a visit left by an earlier
// test would break them.
beforeEach(async () => {
  installFixtureEdition();
  await AsyncStorage.clear();
});

const oh = 'אורח חיים' as const;

/**
 * Parameters are typed loosely so that a test can add a highlight or name a position the edition
 * lacks. Indexes count from zero: simanIndex 0 with seifIndex 2 is titled siman א, seif ג.
 */
function openSeif(params: object) {
  return renderApp({ initialRouteName: 'Seif', initialParams: params });
}

// The pager reports the page it settled on; page 0 is the next seif, page 2 the previous.
function settleOnPage(position: number) {
  // The event rises from a text on the page to the pager that holds it.
  const onPage = screen.getAllByText('שולחן ערוך', { includeHiddenElements: true })[0];
  // Hidden elements are included in the search because the side pages count as hidden; whichever
  // page the text is on, the event climbs to the same pager.
  fireEvent(onPage, 'pageSelected', { nativeEvent: { position } });
}

describe('SeifScreen', () => {
  it('pages from the last seif of a siman to the next siman, and back', async () => {
    // The fixture's first siman has three seifs, so page 0 leads from indexes (0, 2) to (1, 0),
    // and page 2 from there back to (0, 2).
    openSeif({ helekFrom4Turim: oh, simanIndex: 0, seifIndex: 2 });
    expect(await screen.findByText('סימן א, סעיף ג')).toBeTruthy();
    settleOnPage(0);
    expect(await screen.findByText('סימן ב, סעיף א')).toBeTruthy();
    expect(screen.getByText('ילבש בגדיו בצניעות.', { exact: false })).toBeTruthy();
    settleOnPage(2);
    expect(await screen.findByText('סימן א, סעיף ג')).toBeTruthy();
  });

  // Each row gives the position, the end page's text, the page index swiped to and the title that
  // must stay. The first seif has no previous one, so it swipes to 2; the last has no next one, so
  // it swipes to 0.
  it.each([
    ['first seif', { simanIndex: 0, seifIndex: 0 }, 'התחלה', 2, 'סימן א, סעיף א'],
    ['last seif', { simanIndex: 2, seifIndex: 1 }, 'תם ונשלם שבח לבורא עולם', 0, 'סימן ג, סעיף ב'],
  ])(
    'at the %s of the helek the end page shows and a swipe moves nothing',
    async (_n, at, text, page, title) => {
      openSeif({ helekFrom4Turim: oh, ...at });
      expect(await screen.findByText(title)).toBeTruthy();
      // Side pages are hidden from accessibility until swiped to.
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
      settleOnPage(page);
      // With no neighbour the page handler returns before changing any state, so the title can be
      // checked at once, without waiting.
      expect(screen.getByText(title)).toBeTruthy();
    },
  );

  it('drops the highlight at the first move', async () => {
    openSeif({
      helekFrom4Turim: oh,
      simanIndex: 0,
      seifIndex: 0,
      highlightData: { text: 'לעבודת' },
    });
    const marked = await screen.findByText('לעבודת');
    expect(marked).toHaveStyle({ backgroundColor: '#ffd70055' });
    // Going forward and back returns to the very seif that was highlighted, which shows that the
    // highlight was dropped and not merely left behind on another page.
    settleOnPage(0);
    await screen.findByText('סימן א, סעיף ב');
    settleOnPage(2);
    await screen.findByText('סימן א, סעיף א');
    expect(screen.queryByText('לעבודת')).toBeNull();
  });

  it("ends the route's parameters at the seif each move shows", async () => {
    // Every navigation state is collected, but only the last is compared, since the states in
    // between depend on how the moves are rendered.
    const states: { routes: { name: string; params?: object }[] }[] = [];
    renderApp(
      {
        initialRouteName: 'Seif',
        initialParams: {
          helekFrom4Turim: oh,
          simanIndex: 0,
          seifIndex: 0,
          highlightData: { text: 'לעבודת' },
        },
      },
      { onStateChange: (state) => states.push(state as (typeof states)[number]) },
    );
    await screen.findByText('סימן א, סעיף א');
    // Two moves without waiting for the title between them: seifIndex goes 0, 1, 2. Each must
    // start from where the last one leads.
    settleOnPage(0);
    settleOnPage(0);
    expect(await screen.findByText('סימן א, סעיף ג')).toBeTruthy();
    // toEqual treats an undefined property like a missing one, so the other parameters that a move
    // clears need not be listed here.
    await waitFor(() =>
      expect(states.at(-1)?.routes.at(-1)?.params).toEqual({
        helekFrom4Turim: oh,
        simanIndex: 0,
        seifIndex: 2,
        highlightData: undefined,
        readingNote: undefined,
      }),
    );
  });

  it('keeps the seif it moved to when the stack draws it again, back from another screen', async () => {
    openSeif({ helekFrom4Turim: oh, simanIndex: 0, seifIndex: 0 });
    await screen.findByText('סימן א, סעיף א');
    settleOnPage(0);
    await screen.findByText('סימן א, סעיף ב');
    // Leaves for the recently opened list and returns, so the reader is drawn again from the
    // route's parameters, which must by then name the seif moved to.
    fireEvent.press(screen.getByLabelText('תפריט'));
    fireEvent.press(await screen.findByText('נפתחו לאחרונה'));
    await screen.findByText(/או"ח סימן א סעיף ב /);
    // More than one back button may be mounted while screens are stacked; the last one belongs to
    // the screen on top.
    fireEvent.press(screen.getAllByLabelText('חזרה').at(-1)!);
    await waitFor(() => expect(screen.queryByText(/או"ח סימן א סעיף ב /)).toBeNull());
    expect(screen.getByText('סימן א, סעיף ב')).toBeTruthy();
    // A further swipe shows that the next move also starts from the restored seif, not from the
    // one the route was opened with.
    settleOnPage(0);
    expect(await screen.findByText('סימן א, סעיף ג')).toBeTruthy();
  });

  it('records each seif it shows in the history', async () => {
    openSeif({ helekFrom4Turim: oh, simanIndex: 0, seifIndex: 1 });
    await screen.findByText('סימן א, סעיף ב');
    settleOnPage(0);
    await screen.findByText('סימן א, סעיף ג');
    // The visit is saved without being awaited by the screen; the empty async act lets the pending
    // promises finish before storage is read.
    await act(async () => {});
    const stored = JSON.parse((await AsyncStorage.getItem('last-visited')) ?? '[]');
    // The history is kept in the order of the visits, the opening seif first, although that one
    // was shown without any move.
    expect(stored.map((entry: { seifIndex: number }) => entry.seifIndex)).toEqual([1, 2]);
  });

  it('shows a clear message for a position this edition lacks, and records nothing', async () => {
    openSeif({ helekFrom4Turim: oh, simanIndex: 40, seifIndex: 3 });
    expect(await screen.findByText('הסעיף אינו נמצא במהדורה זו')).toBeTruthy();
    // The wait matters here too: without it a wrongly started save might not have landed yet, and
    // the null check would pass for the wrong reason.
    await act(async () => {});
    expect(await AsyncStorage.getItem('last-visited')).toBeNull();
  });

  it('a move re-renders the pages only: not the drawer, whose rows wait for its first opening', async () => {
    openSeif({ helekFrom4Turim: oh, simanIndex: 0, seifIndex: 0 });
    await screen.findByText('סימן א, סעיף א');
    // Counted only after the first title is up, so the renders of mounting are not blamed on the
    // moves. Both moves stay within one siman, because gaining or losing a neighbouring siman
    // changes the drawer's rows.
    const drawerRenders = jest.mocked(SettingsDrawer).mock.calls.length;
    settleOnPage(0);
    await screen.findByText('סימן א, סעיף ב');
    settleOnPage(0);
    await screen.findByText('סימן א, סעיף ג');
    expect(jest.mocked(SettingsDrawer).mock.calls.length).toBe(drawerRenders);
    // Hidden elements are searched as well, so this proves that the rows are not mounted at all,
    // rather than just out of sight.
    expect(screen.queryByText('ריווח שורות', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByLabelText('הגדרות'));
    expect(await screen.findByText('ריווח שורות')).toBeTruthy();
  });

  it('opens the drawer from the header and starts the mistake mode from it', async () => {
    openSeif({ helekFrom4Turim: oh, simanIndex: 0, seifIndex: 0 });
    await screen.findByText('סימן א, סעיף א');
    expect(shadedBlocks()).toBe(0);
    fireEvent.press(screen.getByLabelText('הגדרות'));
    fireEvent.press(screen.getByText('דווח על שגיאה'));
    // Both notes of the seif are shaded; the base text is not.
    expect(shadedBlocks()).toBe(2);
  });
});

describe('SeifScreen copies and shares the seif', () => {
  // The same mock function the app calls, typed for jest. Resetting it after each test drops both
  // its result and its recorded calls, so calls[0] is always the current test's own.
  const copied = Clipboard.setStringAsync as jest.Mock;
  afterEach(() => {
    copied.mockReset();
    jest.restoreAllMocks();
  });
  // Opens a seif of another helek than the tests above, so the helek's name in the copied
  // reference and address is tested too.
  const fromDrawer = async (row: string) => {
    openSeif({ helekFrom4Turim: 'יורה דעה', simanIndex: 0, seifIndex: 1 });
    await screen.findByText('סימן א, סעיף ב');
    fireEvent.press(screen.getByLabelText('הגדרות'));
    fireEvent.press(screen.getByText(row));
  };

  it.each([
    [true, 'הסעיף הועתק'],
    [false, 'ההעתקה נכשלה'],
  ])('"העתק סעיף" copies the seif as plain text (copied: %s) and says %s', async (ok, said) => {
    // The text is checked in both rows: the call is recorded even when the mock reports that
    // nothing was copied.
    copied.mockResolvedValue(ok);
    await fromDrawer('העתק סעיף');
    expect(await screen.findByText(said)).toBeTruthy();
    const [text] = copied.mock.calls[0];
    expect(text.split('\n')[0]).toBe('שולחן ערוך יורה דעה סימן א סעיף ב');
    // The Hebrew path is percent-encoded in the address, so it is decoded before matching. Only
    // the end is compared, which leaves the origin free.
    expect(decodeURI(text.split('\n')[1])).toMatch(/\/יורה-דעה\/סימן-א\/סעיף-ב$/);
    expect(text).toContain('השוחט צריך לברך קודם שחיטה.');
  });

  it('"שתף סעיף" opens the share sheet with the reference and the address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await fromDrawer('שתף סעיף');
    await act(async () => {});
    const [content] = share.mock.calls[0];
    expect(content).toMatchObject({ title: 'שולחן ערוך יורה דעה סימן א סעיף ב' });
    expect(decodeURI((content as { message: string }).message)).toMatch(
      /^שולחן ערוך יורה דעה סימן א סעיף ב\nhttps:\/\/.+\/יורה-דעה\/סימן-א\/סעיף-ב$/,
    );
    // Sharing can fall back to copying; an untouched clipboard shows that the share sheet was
    // really used.
    expect(copied).not.toHaveBeenCalled();
  });

  // A move does not re-render the drawer, so its rows must look up the seif when pressed. From (0,
  // 2) the move leads to (1, 0), and both the bookmark's name and the copied text must say siman
  // ב, seif א.
  it("after a move, the drawer's rows take the new seif: the bookmark's name, the copied text", async () => {
    copied.mockResolvedValue(true);
    openSeif({ helekFrom4Turim: oh, simanIndex: 0, seifIndex: 2 });
    await screen.findByText('סימן א, סעיף ג');
    settleOnPage(0);
    await screen.findByText('סימן ב, סעיף א');
    fireEvent.press(screen.getByLabelText('הגדרות'));
    fireEvent.press(screen.getByText('צור סימנייה'));
    expect((await screen.findByLabelText('שם')).props.value).toBe('אורח חיים סימן ב סעיף א');
    fireEvent.press(screen.getByText('בטל'));
    // The reader is inert while a dialog is open, so the next row is pressed only after the field
    // has gone.
    await waitFor(() => expect(screen.queryByLabelText('שם')).toBeNull());
    fireEvent.press(screen.getByText('העתק סעיף'));
    expect(await screen.findByText('הסעיף הועתק')).toBeTruthy();
    expect(copied.mock.calls[0][0].split('\n')[0]).toBe('שולחן ערוך אורח חיים סימן ב סעיף א');
  });

  it('a failed share says why in the snackbar', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('אין אפליקציה לשיתוף'));
    await fromDrawer('שתף סעיף');
    // The error's own message reaches the snackbar unchanged.
    expect(await screen.findByText('אין אפליקציה לשיתוף')).toBeTruthy();
  });
});

describe('SeifScreen: a mistake report from the drawer to the mail', () => {
  afterEach(() => jest.restoreAllMocks());

  it('prompts, takes the pressed note after a move, and sends the correction, ending the mode', async () => {
    // Stands in for handing the link to a mail app; resolving makes the report count as taken, so
    // the success path runs.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openSeif({ helekFrom4Turim: oh, simanIndex: 0, seifIndex: 2 });
    await screen.findByText('סימן א, סעיף ג');
    // Outside the mode a press on a paragraph opens nothing.
    fireEvent.press(await screen.findByText('לא יאריך בתפילתו', { exact: false }));
    expect(screen.queryByLabelText('נוסח הסעיף')).toBeNull();
    fireEvent.press(screen.getByLabelText('הגדרות'));
    fireEvent.press(screen.getByText('דווח על שגיאה'));
    expect(await screen.findByText('אנא לחץ על הפיסקה השגויה')).toBeTruthy();

    // The mode belongs to the screen: it stays on across a move.
    settleOnPage(0);
    await screen.findByText('סימן ב, סעיף א');
    // This seif has a single note, so one shaded block also shows that the count follows the page
    // in view.
    expect(shadedBlocks()).toBe(1);
    fireEvent.press(screen.getByText('שלא יגלה את גופו.', { exact: false }));
    const field = await screen.findByLabelText('נוסח הסעיף');
    // The field starts with the whole note, its label and opening words included, although the
    // press landed on only a part of its text.
    expect(field.props.value).toBe("א) [סעיף א'] ילבש וכו'  שלא יגלה את גופו.");
    // The prompt fades out.
    await waitFor(() => expect(screen.queryByText('אנא לחץ על הפיסקה השגויה')).toBeNull());

    fireEvent.changeText(field, "א) [סעיף א'] ילבש וכו'  שלא יגלה את בשרו.");
    fireEvent.press(screen.getByRole('button', { name: 'שלח דיווח בדוא״ל' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The mail link carries its subject and body percent-encoded. They are cut apart before
    // decoding, so that decoded characters cannot be mistaken for the separators.
    const url: string = open.mock.calls[0][0];
    const subject = decodeURIComponent(url.split('?subject=')[1].split('&body=')[0]);
    const body = decodeURIComponent(url.split('&body=')[1]).split('\r\n');
    expect(subject).toBe('טעות ביישומון תמרוג ב-תמרוג');
    expect(body[1]).toBe('  חלק אורח חיים סימן ב סעיף א');
    // The hand marks where the two versions part: they agree up to the last word, so it stands
    // before גופו in the original line and before בשרו in the corrected one.
    expect(body[5]).toBe("  א) [סעיף א'] ילבש וכו'  שלא יגלה את 👈גופו.");
    expect(body[8]).toBe("  א) [סעיף א'] ילבש וכו'  שלא יגלה את 👈בשרו.");
    // Sent, the mode is over: nothing shaded, a press chooses nothing.
    await waitFor(() => expect(shadedBlocks()).toBe(0));
    // The dialog may take longer to leave than the default wait allows, hence the longer timeout.
    await waitFor(() => expect(screen.queryByLabelText('נוסח הסעיף')).toBeNull(), {
      timeout: 5000,
    });
    // The same press that chose the note during the mode must now do nothing.
    fireEvent.press(screen.getByText('שלא יגלה את גופו.', { exact: false }));
    expect(screen.queryByLabelText('נוסח הסעיף')).toBeNull();
  });
});

/** The blocks rendered on the report mode's shade, found from the texts inside them. */
function shadedBlocks() {
  // A set, because several texts may lie inside one shaded block and each of them reaches it on
  // the way up.
  const shaded = new Set<unknown>();
  for (const text of screen.getAllByText(/./)) {
    // Starts at the parent, so a background on the text itself is not counted as a block.
    for (let node = text.parent; node; node = node.parent) {
      // Only host elements have a string type. A component passes its style down to the host
      // element it draws, so counting both would give one block twice.
      const drawn = typeof node.type === 'string';
      if (drawn && StyleSheet.flatten(node.props.style)?.backgroundColor === '#0002') {
        shaded.add(node);
      }
    }
  }
  return shaded.size;
}

describe('SeifScreen finds in the open seif', () => {
  // Finds the texts painted in the current hit's colour; other marks do not count. The query form
  // returns an empty list when nothing matches, and flattening copes with children given as one
  // string or as an array.
  const current = () =>
    screen
      .queryAllByText(/./)
      .filter((el) => StyleSheet.flatten(el.props.style)?.backgroundColor === '#ff9800aa')
      .map((el) => [el.props.children].flat().join(''));

  it('"חפש בסעיף" marks the hits, steps round them, widens to the siman and closes clean', async () => {
    openSeif({ helekFrom4Turim: oh, simanIndex: 0, seifIndex: 0 });
    await screen.findByText('סימן א, סעיף א');
    fireEvent.press(screen.getByLabelText('הגדרות'));
    fireEvent.press(screen.getByText('חפש בסעיף'));
    fireEvent.changeText(screen.getByPlaceholderText('חפש בסעיף'), 'יתגבר');
    expect(await screen.findByText('1 מתוך 2')).toBeTruthy();
    expect(current()).toEqual(['יתגבר']);
    // With two hits the steps go round: next leads from 1 to 2 and then back to 1, and previous
    // leads from 1 to 2 again.
    fireEvent.press(screen.getByLabelText('הבא'));
    expect(await screen.findByText('2 מתוך 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('הבא'));
    expect(await screen.findByText('1 מתוך 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('הקודם'));
    expect(await screen.findByText('2 מתוך 2')).toBeTruthy();

    // This word does not occur in the open seif, so the count drops to nothing and the former hits
    // are forgotten.
    fireEvent.changeText(screen.getByPlaceholderText('חפש בסעיף'), 'המשכים');
    expect(await screen.findByText('0 מתוך 0')).toBeTruthy();
    // the base text and a note of the next seif
    fireEvent.press(screen.getByLabelText('בכל הסימן'));
    // The term is kept while the range widens: the same word goes from no hits to two without
    // being typed again.
    expect(await screen.findByText('1 מתוך 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('הבא'));
    // the step takes the reader to the seif that holds the hit
    expect(await screen.findByText('סימן א, סעיף ב')).toBeTruthy();
    // The find must survive the move it caused: the count stays at the second hit, and that hit is
    // the one marked on the new page.
    expect(await screen.findByText('2 מתוך 2')).toBeTruthy();
    expect(current()).toEqual(['המשכים']);

    fireEvent.press(screen.getByLabelText('סגור'));
    await waitFor(() => expect(screen.queryByText('2 מתוך 2')).toBeNull());
    // Closing must take the mark off the page too, not just remove the bar.
    expect(current()).toEqual([]);
  });
});
