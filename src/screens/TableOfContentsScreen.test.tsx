/*
 * Drives the table of contents inside a real stack navigator, with small probe screens standing in
 * for home and the reader. Harness holds the chosen helek above the navigator, so the tests can
 * tell what survives leaving the screen from what is lost with it. Most cases begin at openToc,
 * choose a helek, open a section by its row text and then check which siman rows or picker parts
 * are present.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import type { Helek } from '../book/types';
import { renderWithProviders } from '../testing/renderWithProviders';
import { TableOfContentsScreen } from './TableOfContentsScreen';

const Stack = createStackNavigator<RootStackParamList>();

function HomeProbe({ navigation }: ScreenProps<'Home'>) {
  return <Text onPress={() => navigation.navigate('Table-of-Contents')}>לתוכן</Text>;
}

/**
 * Prints the position it was given, so a test can read the route parameters off the screen;
 * pressing the text goes back.
 */
function SeifProbe({ route, navigation }: ScreenProps<'Seif'>) {
  const { helekFrom4Turim, simanIndex, seifIndex } = route.params;
  return (
    <Text onPress={() => navigation.goBack()}>
      {`קורא ${helekFrom4Turim} ${simanIndex} ${seifIndex}`}
    </Text>
  );
}

/** The stack as the root holds it: the helek outlives the table of contents' instance. */
function Harness() {
  // Null stands for no helek chosen yet, the state in which only the two buttons show.
  const [helek, setHelek] = useState<Helek | null>(null);
  return (
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen name="Home" component={HomeProbe} />
      <Stack.Screen name="Table-of-Contents">
        {(props) => (
          <TableOfContentsScreen {...props} helekFrom4Turim={helek} setHelekFrom4Turim={setHelek} />
        )}
      </Stack.Screen>
      <Stack.Screen name="Seif" component={SeifProbe} />
    </Stack.Navigator>
  );
}

/**
 * Row texts of two sections in the fixture's first helek: one spans simanim א' to ב', the other
 * holds ג' alone.
 */
const OPENING = "הנהגת האדם בבוקר (א' - ב')";
const UPRIGHT = "הליכה בקומה זקופה (ג')";

/**
 * Enters by way of the home probe, so there is a screen to go back to. It resolves once the helek
 * buttons are present.
 */
async function openToc() {
  renderWithProviders(<Harness />);
  fireEvent.press(await screen.findByText('לתוכן'));
  await screen.findByText('אורח חיים');
}

beforeAll(() => {
  // Installed once for all the tests, before any screen is rendered.
  installFixtureEdition();
});

describe('TableOfContentsScreen', () => {
  it('shows only the two helek buttons until one is chosen', async () => {
    await openToc();
    expect(screen.getByText('יורה דעה')).toBeTruthy();
    expect(screen.queryByText('הלכות השכמת הבוקר')).toBeNull();
  });

  it('lists the chosen helek: group header, then one row per section', async () => {
    await openToc();
    fireEvent.press(screen.getByText('אורח חיים'));
    expect(await screen.findByText('הלכות השכמת הבוקר')).toBeTruthy();
    expect(screen.getByText(OPENING)).toBeTruthy();
    expect(screen.getByText(UPRIGHT)).toBeTruthy();
    // A listed section is still closed, so its simanim must not be there yet.
    expect(screen.queryByText("סימן א'")).toBeNull();
  });

  it('opens sections independently; a press closes only its own', async () => {
    await openToc();
    fireEvent.press(screen.getByText('אורח חיים'));
    fireEvent.press(await screen.findByText(OPENING));
    expect(screen.getByText("סימן א'")).toBeTruthy();
    // The label is a nested text within the row, so it can be found alone as well as within the
    // full line with its title.
    expect(screen.getByText("סימן א' - דין השכמת הבוקר")).toBeTruthy();
    expect(screen.getByText("סימן ב'")).toBeTruthy();
    expect(screen.queryByText("סימן ג'")).toBeNull();

    fireEvent.press(screen.getByText(UPRIGHT));
    expect(screen.getByText("סימן ג'")).toBeTruthy();
    // Opening the second section must leave the first one open.
    expect(screen.getByText("סימן א'")).toBeTruthy();

    fireEvent.press(screen.getByText(OPENING));
    expect(screen.queryByText("סימן א'")).toBeNull();
    expect(screen.queryByText("סימן ב'")).toBeNull();
    expect(screen.getByText("סימן ג'")).toBeTruthy();
  });

  it('keeps open sections when the active helek is pressed, and closes all on the other', async () => {
    await openToc();
    fireEvent.press(screen.getByText('אורח חיים'));
    fireEvent.press(await screen.findByText(OPENING));
    // The second press on the same helek must not remount the list, or the open section would be
    // closed again.
    fireEvent.press(screen.getByText('אורח חיים'));
    expect(screen.getByText("סימן א'")).toBeTruthy();

    fireEvent.press(screen.getByText('יורה דעה'));
    const slaughter = await screen.findByText("שחיטה (א' - ב')");
    expect(screen.queryByText(OPENING)).toBeNull();
    // Both heleks have a siman א', so its absence shows that the new list starts with its sections
    // closed.
    expect(screen.queryByText("סימן א'")).toBeNull();
    fireEvent.press(slaughter);
    expect(screen.getByText("סימן א' - מי הם הכשרים לשחוט")).toBeTruthy();
    // Its first seif has no heading: the label alone.
    expect(screen.getByText("סימן ב'")).toBeTruthy();
    // The pattern asks for the label followed by a separator, so it would catch a title, or a
    // dangling dash, after the bare label.
    expect(screen.queryByText(/^סימן ב' - /)).toBeNull();
  });

  it('goes from a siman to its seifim, opens the reader, and finds the picker again on return', async () => {
    await openToc();
    fireEvent.press(screen.getByText('אורח חיים'));
    fireEvent.press(await screen.findByText(OPENING));
    fireEvent.press(screen.getByText("סימן א'"));

    expect(await screen.findByText('בחר סעיף')).toBeTruthy();
    // The picker's title has no apostrophe, which tells it apart from the row "סימן א'" that was
    // pressed.
    expect(screen.getByText('סימן א')).toBeTruthy();
    // Exact matching leaves out longer texts that merely contain the letter, so three ones mean
    // one button each for the three seifim.
    expect(['א', 'ב', 'ג'].map((label) => screen.getAllByText(label).length)).toEqual([1, 1, 1]);

    fireEvent.press(screen.getByText('ב'));
    // Both numbers are zero-based: siman א is 0 and seif ב is 1.
    const reader = await screen.findByText('קורא אורח חיים 0 1');
    fireEvent.press(reader);
    // The table of contents stays mounted beneath the reader, so its selection and open picker are
    // still there on return.
    expect(await screen.findByText('בחר סעיף')).toBeTruthy();
    expect(screen.getByText('סימן א')).toBeTruthy();
  });

  it('closes the picker from its title band, and a new visit starts closed with the helek kept', async () => {
    await openToc();
    fireEvent.press(screen.getByText('אורח חיים'));
    fireEvent.press(await screen.findByText(OPENING));
    fireEvent.press(screen.getByText("סימן ב'"));
    fireEvent.press(await screen.findByText('בחר סעיף'));
    // The overlay fades out before it goes.
    await waitFor(() => expect(screen.queryByText('בחר סעיף')).toBeNull(), { timeout: 5000 });
    // Closing the picker leaves the section beneath it open.
    expect(screen.getByText("סימן א'")).toBeTruthy();

    // Going back removes the screen from the stack and with it the open sections and the
    // selection. The helek lives in Harness, so the next visit lists it at once, with everything
    // closed.
    fireEvent.press(screen.getByLabelText(/back/i));
    fireEvent.press(await screen.findByText('לתוכן'));
    expect(await screen.findByText(OPENING)).toBeTruthy();
    expect(screen.queryByText("סימן א'")).toBeNull();
    expect(screen.queryByText('בחר סעיף')).toBeNull();
  });
});
