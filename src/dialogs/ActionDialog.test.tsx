/*
 * Drives the dialog through its field and buttons and checks what reaches the caller, the bookmark
 * store, the alert and the mail link. On confirm the dialog must ask to be closed, run the action,
 * and then hand on either the result or the failure. Most tests use a caller that closes when
 * asked; the double-tap tests use one that stays open. Bookmarks are kept in storage outside the
 * components, so the list is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Button, Linking } from 'react-native';

import { setItem, getBookmarks, saveOneBookmark } from '../storage/store';
import type { Bookmark } from '../storage/lists';
import { renderWithProviders } from '../testing/renderWithProviders';
import { ActionDialog, type ActionDialogProps } from './ActionDialog';
import type { MistakeReportData } from './mistakeReport';

const HINT = 'אנא מלא את השדה';

/** A caller that owns the open flag and the initial value, as the screens do. */
function Caller(props: Partial<ActionDialogProps> & { initialValues?: (string | undefined)[] }) {
  // The rest is spread after the defaults, so a test that passes confirmData or textInputData as
  // undefined removes that part. open and onClose come after the spread, so the open flag stays
  // with this component.
  const { initialValues = [undefined], ...rest } = props;
  const [open, setOpen] = useState(true);
  // Counts presses of החלף and picks the initial value by that count.
  const [which, setWhich] = useState(0);
  return (
    <>
      <Button title="פתח" onPress={() => setOpen(true)} />
      <Button title="החלף" onPress={() => setWhich((n) => n + 1)} />
      <ActionDialog
        title="כותרת"
        confirmData={{ title: 'אשר', actionType: 'renameBookmark' }}
        textInputData={{ label: 'שם', initialValue: initialValues[which] }}
        {...rest}
        open={open}
        onClose={() => {
          // The flag is cleared before the test's own onClose is told.
          setOpen(false);
          rest.onClose?.();
        }}
      />
    </>
  );
}

const field = () => screen.getByLabelText('שם');
const confirmButton = () => screen.getByRole('button', { name: 'אשר' });
// The kit fades the dialog out; the clock is moved past it.
async function closed() {
  // Advancing the clock works only under Jest's fake timers; act lets React apply the updates this
  // sets off.
  await act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByText('כותרת')).toBeNull();
}

beforeEach(async () => {
  // Tests address bookmarks by index, so any left from an earlier test would shift them.
  await setItem('bookmarks', []);
});

describe('ActionDialog', () => {
  it('with no initial value: empty field, hint and confirm disabled until something is typed', () => {
    renderWithProviders(<Caller />);
    expect(field().props.value).toBe('');
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(confirmButton()).toBeDisabled();

    // One letter is enough to remove the hint and enable confirm; emptying the field again must
    // bring both back.
    fireEvent.changeText(field(), 'א');
    expect(screen.queryByText(HINT)).toBeNull();
    expect(confirmButton()).toBeEnabled();

    fireEvent.changeText(field(), '');
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
  });

  it('takes spaces only as a text', () => {
    renderWithProviders(<Caller />);
    // Only an empty string counts as unfilled; the text is not trimmed first.
    fireEvent.changeText(field(), '   ');
    expect(confirmButton()).toBeEnabled();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it.each([
    ['no cancel data', undefined, 'בטל'],
    ['an empty cancel title', { title: '' }, 'בטל'],
    ['a cancel title', { title: 'סגור' }, 'סגור'],
  ])('with %s the cancel button reads as expected', (_what, cancelData, label) => {
    renderWithProviders(<Caller cancelData={cancelData} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('without confirm and cancel data shows no actions row', () => {
    // The explicit undefined overrides the caller's default confirm. With cancel data absent as
    // well, even the fallback בטל must not appear.
    renderWithProviders(<Caller confirmData={undefined} description="הסבר" />);
    expect(screen.getByText('הסבר')).toBeTruthy();
    expect(screen.queryByText('בטל')).toBeNull();
  });

  it('without a field has confirm enabled and no hint', () => {
    // With no field there is nothing to fill in, so the rule about empty text must not hold
    // confirm back.
    renderWithProviders(<Caller textInputData={undefined} />);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(confirmButton()).toBeEnabled();
  });

  it('keeps typed text across closing, until the caller gives a new initial value', async () => {
    // The first two values are equal on purpose: the first press of החלף passes a new
    // textInputData object with the same text, and only the second press changes the text.
    renderWithProviders(<Caller initialValues={['ישן', 'ישן', 'חדש']} />);
    expect(field().props.value).toBe('ישן');
    fireEvent.changeText(field(), 'הוקלד');
    fireEvent.press(screen.getByText('בטל'));
    await closed();

    // Same initial value, passed again as a new render: the typed text stays.
    fireEvent.press(screen.getByText('החלף'));
    fireEvent.press(screen.getByText('פתח'));
    // Reopening must show what was typed, not ישן, which is still the initial value.
    expect(await screen.findByDisplayValue('הוקלד')).toBeTruthy();

    // A changed initial value replaces it, here while the dialog is open.
    fireEvent.press(screen.getByText('החלף'));
    expect(field().props.value).toBe('חדש');
  });

  it('follows a change to and from an absent initial value', () => {
    // An absent value shows as an empty field. The third value equals the first, so each change
    // has to be measured against the value just before it.
    renderWithProviders(<Caller initialValues={['שם', undefined, 'שם']} />);
    fireEvent.press(screen.getByText('החלף'));
    expect(field().props.value).toBe('');
    fireEvent.press(screen.getByText('החלף'));
    expect(field().props.value).toBe('שם');
  });

  it('confirm closes first, then runs the action, then hands its result on', async () => {
    // Three bookmarks, with the middle one renamed, so the result also shows that its neighbours
    // and the order are untouched.
    for (const name of ['א', 'ב', 'ג']) await saveOneBookmark(0, 0, 'אורח חיים', name);
    // Closing and the result are written to one list, which makes their order visible.
    const calls: string[] = [];
    const setUpdatedData = jest.fn((list: Bookmark[] | undefined) => {
      calls.push(`updated:${list?.map((b) => b.bookmarkName).join(',')}`);
    });
    renderWithProviders(
      <Caller
        bookmarkIndex={1}
        initialValues={['ב']}
        onClose={() => calls.push('close')}
        setUpdatedData={setUpdatedData}
      />,
    );
    fireEvent.changeText(field(), 'שנייה');
    fireEvent.press(confirmButton());
    // Checked straight after the press without waiting: closing happens at once, and the renamed
    // list has not been handed on yet.
    expect(calls).toEqual(['close']);
    await waitFor(() => expect(calls).toEqual(['close', 'updated:א,שנייה,ג']));
    await closed();
  });

  it('confirm without setUpdatedData still runs the action', async () => {
    await saveOneBookmark(0, 0, 'אורח חיים', 'א');
    renderWithProviders(
      <Caller
        textInputData={undefined}
        bookmarkIndex={0}
        confirmData={{ title: 'אשר', actionType: 'deleteBookmark' }}
      />,
    );
    fireEvent.press(confirmButton());
    // With no setUpdatedData to report back, the store itself shows that the delete ran.
    await waitFor(async () => expect(await getBookmarks()).toEqual([]));
  });

  it('a failed action hands nothing on and tells the user in Hebrew', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const setUpdatedData = jest.fn();
    // No onActionFailed is passed, so the dialog has to tell the user itself through Alert.
    renderWithProviders(<Caller initialValues={['x']} setUpdatedData={setUpdatedData} />);
    // No bookmarkIndex: the rename cannot run.
    fireEvent.press(confirmButton());
    await closed();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('לא ניתן היה לשנות את שם הסימניה'));
    // This comes after the wait for the alert, when the action has already failed; checked
    // earlier, it would pass without proving anything.
    expect(setUpdatedData).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('sends the report it showed, though the caller cleared its copy on closing', async () => {
    // Replaced so that no mail program is opened and the address can be read from the recorded
    // call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const report: MistakeReportData = {
      originalText: 'אבג',
      isTamrog: true,
      helekFrom4Turim: 'אורח חיים',
      simanIndex: 0,
      seifIndex: 0,
      correctText: null,
    };
    // Closing sets data to null, which takes away the report, the initial value and the open flag
    // together. The message must still be made from the report and the text that were there when
    // confirm was pressed.
    function ReportCaller() {
      const [data, setData] = useState<MistakeReportData | null>(report);
      return (
        <ActionDialog
          open={data !== null}
          onClose={() => setData(null)}
          mistakeReportData={data}
          title="כותרת"
          textInputData={{ label: 'שם', initialValue: data?.originalText, multiline: true }}
          confirmData={{ title: 'אשר', actionType: 'mistakeReport' }}
        />
      );
    }
    renderWithProviders(<ReportCaller />);
    fireEvent.changeText(field(), 'אבד');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The message travels percent-encoded in the address's body parameter, so it is cut out and
    // decoded before it is compared.
    const body = decodeURIComponent(open.mock.calls[0][0].split('&body=')[1]);
    // אבג and אבד first differ at the third letter, so in both lines the sign stands after אב.
    expect(body).toContain('  אב👈ג');
    expect(body).toContain('  אב👈ד');
    open.mockRestore();
  });

  // A dialog that is slow to go (it fades out) still shows its confirm: a second tap must not
  // run the action again. This caller closes only when asked to by its own button.
  function SlowCaller(props: Partial<ActionDialogProps>) {
    // Only the two buttons change this flag, since the onClose given to the dialog does nothing.
    const [open, setOpen] = useState(true);
    return (
      <>
        <Button title="סגור" onPress={() => setOpen(false)} />
        <Button title="פתח" onPress={() => setOpen(true)} />
        <ActionDialog title="כותרת" {...props} open={open} onClose={() => {}} />
      </>
    );
  }

  // The last column holds the names left after exactly one run. A second delete at index 0 would
  // take שנייה as well, and a second save would add another bookmark.
  it.each([
    [
      'saveBookmark' as const,
      { simanIndex: 0, seifIndex: 1, helekFrom4Turim: 'אורח חיים' as const },
      ['קיימת', 'חדשה'],
    ],
    ['deleteBookmark' as const, { bookmarkIndex: 0 }, ['שנייה']],
  ])(
    '%s runs once for two taps on confirm, and again after reopening',
    async (actionType, inputs, once) => {
      await saveOneBookmark(0, 0, 'אורח חיים', 'קיימת');
      if (actionType === 'deleteBookmark') await saveOneBookmark(0, 0, 'אורח חיים', 'שנייה');
      const onActionFailed = jest.fn();
      renderWithProviders(
        <SlowCaller
          {...inputs}
          textInputData={
            actionType === 'saveBookmark' ? { label: 'שם', initialValue: 'חדשה' } : undefined
          }
          confirmData={{ title: 'אשר', actionType }}
          onActionFailed={onActionFailed}
        />,
      );
      fireEvent.press(confirmButton());
      // Nothing is awaited between the two presses, so the second arrives while the dialog is
      // still open.
      fireEvent.press(confirmButton());
      await waitFor(async () =>
        expect((await getBookmarks())?.map((b) => b.bookmarkName)).toEqual(once),
      );
      // waitFor stops at the first match, so a second run could still be finishing. Pending
      // promises get a turn, and then the list is read again.
      await act(() => Promise.resolve());
      expect((await getBookmarks())?.map((b) => b.bookmarkName)).toEqual(once);

      fireEvent.press(screen.getByRole('button', { name: 'סגור' }));
      fireEvent.press(screen.getByRole('button', { name: 'פתח' }));
      // Reopening must lift the block on confirm. The save case still has חדשה in its field, so no
      // typing is needed.
      fireEvent.press(confirmButton());
      // A further run changes the count either way: saving goes from 2 to 3, deleting from 1 to 0.
      await waitFor(async () => expect((await getBookmarks())?.length).not.toBe(once.length));
      expect(onActionFailed).not.toHaveBeenCalled();
    },
  );

  it('hands a failed action to onActionFailed, with what it was given', async () => {
    const onActionFailed = jest.fn();
    const setUpdatedData = jest.fn();
    renderWithProviders(
      <Caller
        initialValues={['x']}
        setUpdatedData={setUpdatedData}
        onActionFailed={onActionFailed}
      />,
    );
    // No bookmarkIndex: the rename cannot run.
    fireEvent.press(confirmButton());
    await waitFor(() => expect(onActionFailed).toHaveBeenCalledTimes(1));
    // The handler gets the error, the action's type and the inputs. fieldValue is the field's text
    // at confirm, here the untouched initial value.
    expect(onActionFailed).toHaveBeenCalledWith(
      expect.any(TypeError),
      'renameBookmark',
      expect.objectContaining({ fieldValue: 'x', bookmarkIndex: undefined }),
    );
    // A handled failure still must not reach setUpdatedData, or the caller would take it for a new
    // list.
    expect(setUpdatedData).not.toHaveBeenCalled();
    await closed();
  });
});
