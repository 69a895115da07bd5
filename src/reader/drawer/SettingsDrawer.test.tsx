/*
 * Renders the drawer around a sample text and checks each control by three effects: what the
 * control then shows, how the sample text is styled, and what reaches storage. `renderDrawer`
 * supplies mock handlers and starting preferences, `stored` waits for pending writes and reads the
 * record back, and `readingStyle` looks at the text behind the drawer. Tests that store something
 * therefore act first, look at the screen, and read storage last. Rows that only hand work to the
 * screen are checked by counting calls on the mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import {
  theme,
  userPreferencesTheme,
  type Theme,
  type UserPreferences,
} from '../../preferences/preferences';
import { setReadingFontLoader } from '../../preferences/readingFonts';
import { SettingsDrawer, type SettingsDrawerProps } from './SettingsDrawer';
import { StyledText } from '../markup/StyledText';

// Storage is shared by the tests here, so a record left by one could otherwise be read by the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Returns the same props it rendered with, so a test can count calls on their mocks.
 */
function renderDrawer(
  preferences: UserPreferences = userPreferencesTheme,
  isOpen = true,
  overrides: Partial<SettingsDrawerProps> = {},
) {
  // The order matters: overrides replace the members above the spread, while the handlers below it
  // are fresh mocks whatever the overrides say. `onFindInSeif` is not among the defaults, so the
  // find row is absent unless a test passes it.
  const props: Omit<SettingsDrawerProps, 'children'> = {
    isOpen,
    onNextSiman: jest.fn(),
    onPreviousSiman: jest.fn(),
    ...overrides,
    onClose: jest.fn(),
    onCreateBookmark: jest.fn(),
    onStartReport: jest.fn(),
    onCopySeif: jest.fn(),
    onShareSeif: jest.fn(),
    onEditNote: jest.fn(),
  };
  renderWithProviders(
    <SettingsDrawer {...props}>
      <StyledText>טקסט הקריאה</StyledText>
    </SettingsDrawer>,
    { preferences },
  );
  return props;
}

async function stored(): Promise<UserPreferences> {
  // The empty async act lets pending promises and updates settle, so a write begun by the last
  // press is there to be read.
  await act(async () => {});
  // With nothing stored this gives null, and reading a member of it then fails the test.
  return JSON.parse((await AsyncStorage.getItem('user-preferences')) ?? 'null');
}

/**
 * Queried anew at each call, so the props read are those of the latest render.
 */
const darkSwitch = () => screen.getByRole('switch', { name: 'מצב חשוך' });
/**
 * The dark switch's handler ignores the value it is sent and flips from the current preferences,
 * so sending `true` serves in both directions.
 */
const flipSwitch = () => fireEvent(darkSwitch(), 'valueChange', true);
const switchOn = () => darkSwitch().props.value;
// Behind the open drawer the page is hidden from screen readers, but still rendered.
const readingStyle = () =>
  StyleSheet.flatten(screen.getByText('טקסט הקריאה', { includeHiddenElements: true }).props.style);

describe('SettingsDrawer', () => {
  it('turns the light theme dark and back, storing each change', async () => {
    renderDrawer();
    expect(switchOn()).toBe(false);
    flipSwitch();
    expect(switchOn()).toBe(true);
    expect(readingStyle().color).toBe('#e0e0e0');
    expect(screen.getByText('מצב חשוך')).toHaveStyle({ color: '#e0e0e0' });
    expect((await stored()).theme).toEqual(theme.dark);
    flipSwitch();
    expect((await stored()).theme).toEqual(theme.light);
  });

  it('with a custom theme off the light background, the switch shows off and sets light', async () => {
    // Equal to neither built-in theme, since two colours differ from the dark one. The switch
    // reads off, and flipping it gives the light theme, for which it also reads off.
    const custom: Theme = { ...theme.dark, color: '#fff', backgroundColor: '#101010' };
    // `carried` stands for a member the drawer does not handle; finding it in storage afterwards
    // shows that the record was extended, not rebuilt.
    renderDrawer({ ...userPreferencesTheme, theme: custom, carried: 1 });
    expect(switchOn()).toBe(false);
    flipSwitch();
    const record = await stored();
    expect(record.theme).toEqual(theme.light);
    expect(record.carried).toBe(1);
    expect(switchOn()).toBe(false);
  });

  it('stores the font size only when the slide ends', async () => {
    renderDrawer();
    const slider = screen.getByLabelText('גודל כתב');
    expect(slider.props).toMatchObject({
      minimumValue: 10,
      maximumValue: 30,
      step: 2,
      inverted: true,
    });
    // The drawer listens only for the end of the slide, so the text stays at 20 here and moves to
    // 24 with the next event.
    fireEvent(slider, 'valueChange', 24);
    expect(readingStyle().fontSize).toBe(20);
    fireEvent(slider, 'slidingComplete', 24);
    expect(readingStyle().fontSize).toBe(24);
    expect((await stored()).fontSize).toBe(24);
  });

  it.each([
    ['אסיסטנט', 'Assistant'],
    ['אלף', 'Alef'],
    ['פראנק', 'TaameyFrankCLM'],
  ])('choosing %s sets the family %s and checks only that choice', async (label, family) => {
    // Starts from a family other than the one to be chosen, so the press makes a real change:
    // Assistant when Alef is tested, Alef for the other two.
    renderDrawer({ ...userPreferencesTheme, fontFamily: 'Alef' === family ? 'Assistant' : 'Alef' });
    fireEvent.press(screen.getByLabelText(label));
    expect(readingStyle().fontFamily).toBe(family);
    expect((await stored()).fontFamily).toBe(family);
    const fonts = within(screen.getByLabelText('סוג גופן'));
    // One checked and two unchecked account for the three choices, so the earlier choice must have
    // been released.
    expect(fonts.getAllByRole('radio', { checked: true })).toEqual([
      fonts.getByRole('radio', { name: label }),
    ]);
    expect(fonts.getAllByRole('radio', { checked: false })).toHaveLength(2);
  });

  it('draws each choice label in its own family', () => {
    renderDrawer();
    const families = ['פראנק', 'אסיסטנט', 'אלף'].map((label) => [
      label,
      StyleSheet.flatten(screen.getByText(label).props.style).fontFamily,
    ]);
    expect(families).toEqual([
      ['פראנק', 'TaameyFrankCLM'],
      ['אסיסטנט', 'Assistant'],
      ['אלף', 'Alef'],
    ]);
  });

  it('says when the family chosen could not be fetched, until a new try brings it', async () => {
    const NOT_LOADED = 'לא ניתן היה לטעון את הגופן; הטקסט מוצג בגופן חלופי.';
    let tries = 0;
    // The first call rejects and each later one resolves, so pressing the same font twice goes
    // through failure and then recovery.
    const load = jest.fn((family: string): Promise<void> =>
      ++tries === 1 ? Promise.reject(new Error(family)) : Promise.resolve(),
    );
    setReadingFontLoader(load);
    try {
      renderDrawer();
      expect(screen.queryByText(NOT_LOADED)).toBeNull();
      // The async act waits for the loader's rejection to reach the screen; a plain press would
      // look for the notice too early.
      await act(async () => fireEvent.press(screen.getByLabelText('אסיסטנט')));
      expect(screen.getByText(NOT_LOADED)).toBeTruthy();
      // the reading text still takes the family, drawn in the fallback meanwhile
      expect(readingStyle().fontFamily).toBe('Assistant');
      await act(async () => fireEvent.press(screen.getByLabelText('אסיסטנט')));
      expect(screen.queryByText(NOT_LOADED)).toBeNull();
      // Two calls show that pressing the font already chosen asks for it again, and that a failed
      // try is not remembered as final.
      expect(load.mock.calls).toEqual([['Assistant'], ['Assistant']]);
    } finally {
      // The loader outlives the render, so it is reset even when an expectation above throws;
      // otherwise later tests would run with this mock.
      setReadingFontLoader(null);
    }
  });

  it('hides the page behind it from screen readers while open', () => {
    renderDrawer();
    expect(screen.queryByText('טקסט הקריאה')).toBeNull();
    expect(screen.getByRole('switch', { name: 'מצב חשוך' })).toBeTruthy();
  });

  it('hides its own controls from screen readers while closed', () => {
    // A drawer that has never been opened does not render its rows at all, so this covers the
    // state before the first opening, not the one after a close.
    renderDrawer(userPreferencesTheme, false);
    expect(screen.getByText('טקסט הקריאה')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'מצב חשוך' })).toBeNull();
    expect(screen.queryByText('צור סימנייה')).toBeNull();
  });

  it('tells the font size to screen readers in words', () => {
    renderDrawer({ ...userPreferencesTheme, fontSize: 24 });
    expect(screen.getByLabelText('גודל כתב')).toHaveAccessibilityValue({
      min: 10,
      max: 30,
      now: 24,
      text: 'גודל 24',
    });
  });

  it('hands the bookmark and report rows to the screen', () => {
    const props = renderDrawer();
    fireEvent.press(screen.getByText('צור סימנייה'));
    expect(props.onCreateBookmark).toHaveBeenCalledTimes(1);
    expect(props.onStartReport).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('דווח על שגיאה'));
    expect(props.onStartReport).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['העתק סעיף', 'onCopySeif'],
    ['שתף סעיף', 'onShareSeif'],
    ['הערה אישית', 'onEditNote'],
  ] as const)('"%s" calls %s', (row, handler) => {
    const props = renderDrawer();
    fireEvent.press(screen.getByText(row));
    expect(props[handler]).toHaveBeenCalledTimes(1);
  });

  // Columns are group, choice, stored member, stored value and expected text style. The line
  // heights 38 and 27 belong to text at the default size of 20; an empty style matches anything,
  // so those cases rest on the radio and the storage.
  it.each<[string, string, string, unknown, { lineHeight?: number }]>([
    ['ריווח שורות', 'מרווח', 'lineSpacing', 'relaxed', { lineHeight: 38 }],
    ['ריווח שורות', 'צפוף', 'lineSpacing', 'compact', { lineHeight: 27 }],
    ['גודל ההערות', 'קטן יותר', 'notesSize', 'smaller', {}],
    ['שוליים', 'רחבים', 'margins', 'wide', {}],
    ['ערכת צבעים', 'חשוך', 'colorScheme', 'dark', {}],
  ])(
    '"%s" → "%s" stores %s %s, carried members kept',
    async (group, label, member, value, look) => {
      renderDrawer({ ...userPreferencesTheme, carried: 7 });
      // Other groups have a checked radio of their own, so the count of one holds only within this
      // group.
      const choices = within(screen.getByLabelText(group));
      fireEvent.press(choices.getByRole('radio', { name: label }));
      expect(choices.getByRole('radio', { name: label })).toBeChecked();
      expect(choices.getAllByRole('radio', { checked: true })).toHaveLength(1);
      expect(readingStyle()).toMatchObject(look);
      expect(await stored()).toMatchObject({ [member]: value, carried: 7 });
    },
  );

  it('shows an older dark record as "חשוך", and the switch\'s flip as "בהיר"', async () => {
    // Only the theme is set to dark; the colour scheme keeps its default, so the checked radio has
    // to be worked out from the theme.
    renderDrawer({ ...userPreferencesTheme, theme: theme.dark });
    const schemes = within(screen.getByLabelText('ערכת צבעים'));
    expect(schemes.getByRole('radio', { name: 'חשוך' })).toBeChecked();
    flipSwitch();
    expect(schemes.getByRole('radio', { name: 'בהיר' })).toBeChecked();
    // One flip writes both members, which keeps the switch and the scheme choices in agreement.
    expect(await stored()).toMatchObject({ colorScheme: 'light', theme: theme.light });
  });

  it.each([
    ['השאר את המסך דולק', 'keepScreenOn', true],
    ['קריאה במסך מלא', 'fullScreenReading', false],
  ] as const)('"%s" shows %s and flips it', async (name, member, initially) => {
    renderDrawer();
    const control = screen.getByRole('switch', { name });
    expect(control.props.value).toBe(initially);
    // Unlike the dark switch, these two store the value they are sent, so the event must carry the
    // opposite of the current one.
    fireEvent(control, 'valueChange', !initially);
    expect(screen.getByRole('switch', { name }).props.value).toBe(!initially);
    expect((await stored())[member]).toBe(!initially);
  });
});

test("the siman rows move on, and the one past the helek's end is disabled", () => {
  const onNextSiman = jest.fn();
  // Null in place of a handler is how the screen says there is no siman that way; the row remains,
  // disabled.
  renderDrawer(userPreferencesTheme, true, { onNextSiman, onPreviousSiman: null });
  fireEvent.press(screen.getByText('לסימן הבא'));
  expect(onNextSiman).toHaveBeenCalledTimes(1);
  const previous = screen.getByRole('button', { name: 'לסימן הקודם' });
  expect(previous.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByText('לסימן הקודם'));
  // The previous row has no mock to count, so this checks that pressing it did not set off the
  // next row's handler.
  expect(onNextSiman).toHaveBeenCalledTimes(1);
});
