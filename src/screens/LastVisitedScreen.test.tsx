import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import type { LastVisitedEntry } from '../storage/lists';
import { saveOneDoc, setItem } from '../storage/store';
import { renderApp } from '../testing/renderWithProviders';
import { MISSING_SEIF_TEXT } from '../book/placeLabels';

// The reader is rendered elsewhere; here it records the visit, as the real one does, and goes back.
jest.mock('../reader/screen/SeifScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Button: MockButton, Text: MockText, View: MockView } = require('react-native');
  // Jest lifts the mock above the imports, so the factory fetches what it needs itself. The real
  // store is used, so the visit reaches the same list that the screen reads.
  const { saveOneDoc: mockSave } = jest.requireActual('../storage/store');
  return {
    SeifScreen: ({ route, navigation }: { route: { params: any }; navigation: any }) => {
      // Saves while rendering and does not wait, so a test must wait for the effect of the visit.
      mockSave(route.params);
      return (
        <MockView>
          <MockText testID="reader-params">{JSON.stringify(route.params)}</MockText>
          <MockButton title="חזרה" onPress={() => navigation.goBack()} />
        </MockView>
      );
    },
  };
});

const MIN = 60_000;
const visit = (simanIndex: number, seifIndex: number, date: number): LastVisitedEntry => ({
  helekFrom4Turim: 'אורח חיים',
  simanIndex,
  seifIndex,
  date,
});
/**
 * Gives the labels in the order they are drawn, picked out by the short helek name at their start;
 * the preview texts do not match.
 */
const labels = () => screen.getAllByText(/^(או"ח|יו"ד) סימן /).map((n) => n.props.children);
const openScreen = () => renderApp({ initialRouteName: 'LastVisited' });

beforeAll(() => {
  installFixtureEdition();
});

describe('LastVisitedScreen', () => {
  it('shows the loading indicator, then "טרם נקראו..." when nothing was read', async () => {
    await setItem('last-visited', null);
    openScreen();
    // Asked right after the render, before the asynchronous read can bring the list.
    expect(screen.queryByLabelText('טוען')).not.toBeNull();
    expect(await screen.findByText('טרם נקראו...')).toBeTruthy();
  });

  it('lists newest first, labelled with the helek, numerals and elapsed time', async () => {
    const now = Date.now();
    await setItem('last-visited', [
      visit(0, 0, now - 2 * 24 * 60 * MIN),
      { ...visit(1, 0, now - 5 * MIN), helekFrom4Turim: 'יורה דעה' },
      visit(0, 2, now - 5 * MIN),
    ]);
    openScreen();
    await screen.findByText(/סעיף ג/);
    // The stored list runs from oldest to latest. Two visits share one date, and the one stored
    // later, seif ג, comes first.
    expect(labels()).toEqual([
      'או"ח סימן א סעיף ג (לפני 5 דקות)',
      'יו"ד סימן ב סעיף א (לפני 5 דקות)',
      'או"ח סימן א סעיף א (לפני 2 ימים)',
    ]);
    expect(screen.getByText(/סכין שיש בה פגימה/)).toBeTruthy();
  });

  it('after eleven seifim read lists the last ten', async () => {
    await setItem('last-visited', null);
    const places = [
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [2, 0],
      [2, 1],
      [3, 0],
      [3, 1],
      [4, 0],
      [5, 0],
      [6, 0],
    ];
    // Each save is awaited before the next, so the stored order is the order of the places.
    for (const [simanIndex, seifIndex] of places) {
      await saveOneDoc({ helekFrom4Turim: 'אורח חיים', simanIndex, seifIndex });
    }
    openScreen();
    await screen.findByText(/סימן ז סעיף א/);
    const shown = labels();
    expect(shown).toHaveLength(10);
    expect(shown[0]).toBe('או"ח סימן ז סעיף א (ממש עכשיו)');
    // Of the eleven visits the first, siman א seif א, has dropped out, so the tenth row is the
    // second visit, seif ב.
    expect(shown[9]).toBe('או"ח סימן א סעיף ב (ממש עכשיו)');
    // Positions past the fixture's text still show, with a clear line instead of the text.
    expect(screen.getAllByText(MISSING_SEIF_TEXT).length).toBeGreaterThan(0);
  });

  it('reopening an entry brings it to the top on return, listed once', async () => {
    const now = Date.now();
    await setItem('last-visited', [visit(0, 0, now - 3 * MIN), visit(0, 1, now - MIN)]);
    openScreen();
    fireEvent.press(await screen.findByText('או"ח סימן א סעיף א (לפני 3 דקות)'));
    // The parameters hold the place alone, without the date of the visit.
    expect(JSON.parse(screen.getByTestId('reader-params').props.children)).toEqual({
      simanIndex: 0,
      seifIndex: 0,
      helekFrom4Turim: 'אורח חיים',
    });
    fireEvent.press(screen.getByText('חזרה'));
    // The old rows stay on screen until the new read arrives, hence the wait. Seif א moves up with
    // a new date, while seif ב keeps its own, a minute old.
    await waitFor(() =>
      expect(labels()).toEqual(['או"ח סימן א סעיף א (ממש עכשיו)', 'או"ח סימן א סעיף ב (לפני דקה)']),
    );
    // Coming back reloads the list behind the rows, without the loading indicator.
    expect(screen.queryByLabelText('טוען')).toBeNull();
  });
});
