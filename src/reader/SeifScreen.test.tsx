/*
 * Drives the reader screen through the whole app, rendered on a fixture edition, by what a reader
 * can do: swipes, given as page events, and presses in the header and drawer. The checks read what
 * is drawn, mainly the title, and what lands in AsyncStorage. Each test opens the screen at a
 * position and waits for the title before it acts, since a move starts from the seif then shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { renderApp } from '../testing/renderWithProviders';

beforeEach(async () => {
  installFixtureEdition();
  // The history tests compare the stored list exactly, so entries kept from an earlier test could
  // break them.
  await AsyncStorage.clear();
});

const oh = 'אורח חיים' as const;

function openSeif(params: object) {
  return renderApp({ initialRouteName: 'Seif', initialParams: params });
}

// The pager reports the page it settled on; page 0 is the next seif, page 2 the previous.
function settleOnPage(position: number) {
  // The event rises from a text on the page to the pager that holds it.
  const onPage = screen.getAllByText('שולחן ערוך', { includeHiddenElements: true })[0];
  fireEvent(onPage, 'pageSelected', { nativeEvent: { position } });
}

describe('SeifScreen', () => {
  it('pages from the last seif of a siman to the next siman, and back', async () => {
    // Indexes count from zero and titles from one: simanIndex 0 with seifIndex 2 is titled siman
    // א, seif ג.
    openSeif({ helekFrom4Turim: oh, simanIndex: 0, seifIndex: 2 });
    expect(await screen.findByText('סימן א, סעיף ג')).toBeTruthy();
    settleOnPage(0);
    expect(await screen.findByText('סימן ב, סעיף א')).toBeTruthy();
    expect(screen.getByText('ילבש בגדיו בצניעות.', { exact: false })).toBeTruthy();
    settleOnPage(2);
    expect(await screen.findByText('סימן א, סעיף ג')).toBeTruthy();
  });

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
      // With no neighbour on that side the screen's page handler returns null before it sets any
      // params, so the title stays.
      settleOnPage(page);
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
    // Going away and coming back shows that the move cleared highlightData from the params; on
    // another seif the text would be missing anyway.
    settleOnPage(0);
    await screen.findByText('סימן א, סעיף ב');
    settleOnPage(2);
    await screen.findByText('סימן א, סעיף א');
    expect(screen.queryByText('לעבודת')).toBeNull();
  });

  it('records each seif it shows in the history', async () => {
    openSeif({ helekFrom4Turim: oh, simanIndex: 0, seifIndex: 1 });
    await screen.findByText('סימן א, סעיף ב');
    settleOnPage(0);
    await screen.findByText('סימן א, סעיף ג');
    // The visit is saved from an effect that nobody awaits; this lets its pending promises finish
    // before storage is read.
    await act(async () => {});
    const stored = JSON.parse((await AsyncStorage.getItem('last-visited')) ?? '[]');
    // The effect saves after every drawing, so exactly [1, 2] also means that redrawing a seif
    // adds no second entry.
    expect(stored.map((entry: { seifIndex: number }) => entry.seifIndex)).toEqual([1, 2]);
  });

  it('shows a clear message for a position this edition lacks, and records nothing', async () => {
    openSeif({ helekFrom4Turim: oh, simanIndex: 40, seifIndex: 3 });
    expect(await screen.findByText('הסעיף אינו נמצא במהדורה זו')).toBeTruthy();
    // Without this wait a late write would go unseen and the null check would pass too early.
    await act(async () => {});
    expect(await AsyncStorage.getItem('last-visited')).toBeNull();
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

/** The blocks drawn on the report mode's shade, found from the texts inside them. */
function shadedBlocks() {
  // Several texts can sit in one shaded block; a set counts that block once.
  const shaded = new Set<unknown>();
  for (const text of screen.getAllByText(/./)) {
    for (let node = text.parent; node; node = node.parent) {
      // Only host elements have a string type. A component passing the same style down to its host
      // would otherwise count twice.
      const drawn = typeof node.type === 'string';
      if (drawn && StyleSheet.flatten(node.props.style)?.backgroundColor === '#0002') {
        shaded.add(node);
      }
    }
  }
  return shaded.size;
}
