import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName, ScreenProps } from '../app/routes';
import { renderWithProviders } from '../testing/renderWithProviders';
import { HomeScreen } from './HomeScreen';

// The rate button's own decisions are tested beside it.
jest.mock('./RateButton', () => ({ RateButton: () => null }));

const Stack = createStackNavigator<RootStackParamList>();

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
      {(['Search', 'Table-of-Contents', 'Bookmarks', 'LastVisited', 'About'] as const).map(
        (name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ),
      )}
    </Stack.Navigator>,
  );
}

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
      if (via === 'the keyboard') fireEvent(field, 'submitEditing');
      else fireEvent.press(screen.getByText('חפש'));

      const search = await screen.findByText(`Search ${JSON.stringify({ initialQuery: query })}`);
      fireEvent.press(search);
      expect((await screen.findByPlaceholderText('חפש בספר...')).props.value).toBe('');
    },
  );
});
