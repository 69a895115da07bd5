/*
 * Checks the list of personal notes: its empty state, its order, its shortened text, the way into
 * the reader and its reaction to a new note. Storage is cleared before each test and filled
 * through the store's own functions, except where a broken value is needed. The reader is replaced
 * by a text showing its route parameters, so a press can be checked by what it passes on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { savePersonalNote, setItem } from '../storage/store';
import { renderApp } from '../testing/renderWithProviders';

jest.mock('../reader/screen/SeifScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native');
  return {
    SeifScreen: ({ route }: { route: { params: unknown } }) => (
      <MockText testID="reader-params">{JSON.stringify(route.params)}</MockText>
    ),
  };
});

beforeAll(() => installFixtureEdition());
beforeEach(async () => {
  await AsyncStorage.clear();
});

const openScreen = () => renderApp({ initialRouteName: 'PersonalNotes' });

describe('PersonalNotesScreen', () => {
  it.each([
    ['nothing stored', undefined],
    ['a corrupt value', '{"not":"a list"'],
  ])('with %s says there are no notes yet', async (_, stored) => {
    // Written straight to AsyncStorage, since the corrupt value is not valid JSON and has to be
    // stored as it stands.
    if (stored !== undefined) await AsyncStorage.setItem('personalNotes', stored);
    openScreen();
    expect(await screen.findByText('אין עדיין הערות אישיות')).toBeTruthy();
  });

  it('lists the notes in book order with their place and first lines; a press opens the seif', async () => {
    // Saved out of book order on purpose: יורה דעה first, then siman ב, then siman א of אורח חיים.
    // A list in order of saving would fail below.
    await savePersonalNote(
      { helekFrom4Turim: 'יורה דעה', simanIndex: 0, seifIndex: 0 },
      'ביורה דעה',
    );
    await savePersonalNote({ helekFrom4Turim: 'אורח חיים', simanIndex: 1, seifIndex: 0 }, 'שנייה');
    await savePersonalNote(
      { helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 2 },
      'ראשונה\n\nשורה שנייה\nשורה שלישית',
    );
    openScreen();
    await screen.findByText('אורח חיים סימן א סעיף ג');
    // Each dot stands for one character, enough for the single-letter numerals used here.
    const places = screen.getAllByText(/סימן . סעיף ./).map((node) => node.props.children);
    expect(places).toEqual([
      'אורח חיים סימן א סעיף ג',
      'אורח חיים סימן ב סעיף א',
      'יורה דעה סימן א סעיף א',
    ]);
    // The blank line is dropped and the next line of text takes its place; the third is cut off.
    expect(screen.getByText('ראשונה\nשורה שנייה')).toBeTruthy();
    fireEvent.press(screen.getByText('אורח חיים סימן ב סעיף א'));
    expect(JSON.parse((await screen.findByTestId('reader-params')).props.children)).toEqual({
      helekFrom4Turim: 'אורח חיים',
      simanIndex: 1,
      seifIndex: 0,
    });
  });

  it('follows a change made while it is open', async () => {
    await setItem('personalNotes', []);
    openScreen();
    await screen.findByText('אין עדיין הערות אישיות');
    // Nothing is reopened or navigated here: the new note must reach the mounted screen by itself.
    await act(() =>
      savePersonalNote({ helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 0 }, 'חדשה'),
    );
    expect(await screen.findByText('חדשה')).toBeTruthy();
  });
});
