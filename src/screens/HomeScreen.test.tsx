/*
 * Mounts Home in a real stack navigator whose other screens are one probe that prints its route
 * name and params. A press on Home is judged by the probe's text, which pins down both the target
 * and the exact params, and a press on the probe goes back to Home. The fixture edition decides
 * which typed places exist.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName, ScreenProps } from '../navigation/routes';
import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { renderWithProviders } from '../testing/renderWithProviders';
import { HomeScreen } from './HomeScreen';

// The rate button's own decisions are tested beside it.
jest.mock('./RateButton', () => ({ RateButton: () => null }));

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Absent params print as null, so "About null" also shows that nothing was passed along.
 */
function Probe({ route, navigation }: ScreenProps<RouteName>) {
  return (
    <Text onPress={() => navigation.goBack()}>
      {`${route.name} ${JSON.stringify(route.params ?? null)}`}
    </Text>
  );
}

function renderHome() {
  renderWithProviders(
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen name="Home" component={HomeScreen} />
      {(['Search', 'Table-of-Contents', 'Bookmarks', 'LastVisited', 'About', 'Seif'] as const).map(
        (name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ),
      )}
    </Stack.Navigator>,
  );
}

beforeAll(() => {
  installFixtureEdition();
});

describe('HomeScreen', () => {
  it.each([
    ['תוכן עניינים', 'Table-of-Contents'],
    ['סימניות', 'Bookmarks'],
    ['נפתחו לאחרונה', 'LastVisited'],
    ['אודות', 'About'],
  ])('"%s" opens %s', async (label, route) => {
    renderHome();
    fireEvent.press(await screen.findByText(label));
    expect(await screen.findByText(`${route} null`)).toBeTruthy();
  });

  it.each([
    ['the keyboard', '  שבת '],
    ['the button', ''],
  ])(
    'submits the query exactly as typed from %s, and finds the field empty on return',
    async (via, query) => {
      renderHome();
      const field = await screen.findByPlaceholderText('חפש בספר...');
      fireEvent.changeText(field, query);
      // The keyboard case carries spaces at both ends and the button case an empty string, so
      // neither trimming nor a check for emptiness may creep into the submit.
      if (via === 'the keyboard') fireEvent(field, 'submitEditing');
      else fireEvent.press(screen.getByText('חפש'));

      const search = await screen.findByText(`Search ${JSON.stringify({ initialQuery: query })}`);
      fireEvent.press(search);
      // Home stays mounted beneath the Search screen, so the field is empty only because Home
      // cleared it on losing focus.
      expect((await screen.findByPlaceholderText('חפש בספר...')).props.value).toBe('');
    },
  );

  it("a query that names a place offers each helek's seif, and a press opens it", async () => {
    renderHome();
    const field = await screen.findByPlaceholderText('חפש בספר...');
    // A lone numeral is read as a siman, with its first seif offered: "ב" gives siman ב, seif א.
    fireEvent.changeText(field, 'ב');
    expect(screen.getByText('עבור אל או"ח סימן ב, סעיף א')).toBeTruthy();
    fireEvent.changeText(field, 'סימן א סעיף ב');
    // The place exists in both helakim, so there are two cards, with אורח חיים first.
    expect(screen.getAllByText(/^עבור אל/).map((card) => card.props.children)).toEqual([
      'עבור אל או"ח סימן א, סעיף ב',
      'עבור אל יו"ד סימן א, סעיף ב',
    ]);
    fireEvent.press(screen.getByText('עבור אל יו"ד סימן א, סעיף ב'));
    // Indexes are zero-based, so siman א, seif ב becomes 0 and 1. The order of the keys matters
    // here, because the probe's text is compared as a string.
    const params = { helekFrom4Turim: 'יורה דעה', simanIndex: 0, seifIndex: 1 };
    expect(await screen.findByText(`Seif ${JSON.stringify(params)}`)).toBeTruthy();
  });

  it.each(['א ד', 'שבת', 'ת'])('no card for %j, which names no seif of the book', async (query) => {
    renderHome();
    // The cards follow from the query during render, with no wait, so their absence can be checked
    // right after typing.
    fireEvent.changeText(await screen.findByPlaceholderText('חפש בספר...'), query);
    expect(screen.queryByText(/^עבור אל/)).toBeNull();
  });

  it('offers the last seif read, and opens it at the note where it was left', async () => {
    // Written oldest first, so the second entry is the last one read. Its readingNote must come
    // through to the route params, while its date must not.
    await AsyncStorage.setItem(
      'last-visited',
      JSON.stringify([
        { simanIndex: 0, seifIndex: 0, helekFrom4Turim: 'אורח חיים', date: 1 },
        { simanIndex: 0, seifIndex: 1, helekFrom4Turim: 'יורה דעה', date: 2, readingNote: 4 },
      ]),
    );
    renderHome();
    fireEvent.press(await screen.findByText('המשך ללמוד: יו"ד סימן א, סעיף ב'));
    const params = { helekFrom4Turim: 'יורה דעה', simanIndex: 0, seifIndex: 1, readingNote: 4 };
    expect(await screen.findByText(`Seif ${JSON.stringify(params)}`)).toBeTruthy();
    // Empties the store so that this visit does not offer a card in a later test.
    await AsyncStorage.clear();
  });

  it('offers nothing to go on with before anything was read', async () => {
    await AsyncStorage.clear();
    renderHome();
    // The absence of the card says something only once Home is drawn, so a button that does not
    // depend on the store is awaited first.
    await screen.findByText('אודות');
    expect(screen.queryByText(/^המשך ללמוד/)).toBeNull();
  });
});
