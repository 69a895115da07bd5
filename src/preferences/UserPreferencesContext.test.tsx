/*
 * Runs the preferences provider against the AsyncStorage mock and watches it through a small probe
 * component. The probe prints three preferences as text and copies the context value into
 * `latest`, through which the tests make changes as a screen would. Most tests mount with loading
 * off and then turn it on, so they control when the stored record is read relative to a change.
 * The store is emptied and spies are restored before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { theme, userPreferencesTheme, type UserPreferences } from './preferences';
import { UserPreferencesProvider, useUserPreferences } from './UserPreferencesContext';

/**
 * Shared by all the tests and refilled by the probe, so it is current only once a `Probe` has
 * rendered in the running test.
 */
const latest = {} as ReturnType<typeof useUserPreferences>;

function Probe() {
  const value = useUserPreferences();
  // Without a dependency list the effect runs after every render of the probe, so `latest` holds
  // the newest record and setter.
  useEffect(() => {
    Object.assign(latest, value);
  });
  const { fontSize, fontFamily, theme: colours } = value.userPreferences;
  return <Text testID="probe">{`${fontSize} ${fontFamily} ${colours.backgroundColor}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children;
const stored = async () => JSON.parse((await AsyncStorage.getItem('user-preferences')) ?? 'null');

function renderProvider(loadStored: boolean) {
  const view = render(
    <UserPreferencesProvider loadStored={loadStored}>
      <Probe />
    </UserPreferencesProvider>,
  );
  return {
    ...view,
    // Rerendering the same tree keeps the provider mounted with its state and refs. Only
    // `loadStored` changes, as when the launch screen goes away.
    load: () =>
      view.rerender(
        <UserPreferencesProvider loadStored>
          <Probe />
        </UserPreferencesProvider>,
      ),
  };
}

describe('UserPreferencesProvider', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it('useUserPreferences outside a provider fails with a clear message', () => {
    // React logs an error thrown while rendering; the silent mock keeps that expected noise out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/UserPreferencesProvider/);
  });

  it('shows the defaults first and reads the store only once loadStored turns true', async () => {
    await AsyncStorage.setItem('user-preferences', '{"fontSize":24,"shelf":[1]}');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const { load } = renderProvider(false);
    expect(shown()).toBe('20 TaameyFrankCLM #fdf5e6');
    // An empty async `act` lets pending promises and effects settle, so a read that had been
    // started would show up in the spy.
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
    load();
    await waitFor(() => expect(shown()).toBe('24 TaameyFrankCLM #fdf5e6'));
    expect(latest.userPreferences.shelf).toEqual([1]);
    // A second rerender with `loadStored` still true must not read again, hence the single call
    // expected below.
    load();
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(1);
    // Loading writes nothing back.
    expect(await AsyncStorage.getItem('user-preferences')).toBe('{"fontSize":24,"shelf":[1]}');
  });

  it('a change publishes at once and stores the whole record, foreign member included', async () => {
    await AsyncStorage.setItem('user-preferences', '{"fontSize":24,"shelf":[1]}');
    const { load } = renderProvider(false);
    load();
    await waitFor(() => expect(shown()).toMatch(/^24 /));
    // The change spreads the loaded record, so `shelf`, which the preferences do not define,
    // travels with it and must survive the write.
    act(() => latest.setUserPreferences({ ...latest.userPreferences, theme: theme.dark }));
    expect(shown()).toBe('24 TaameyFrankCLM #000');
    await waitFor(async () =>
      expect(await stored()).toEqual({
        ...userPreferencesTheme,
        fontSize: 24,
        theme: theme.dark,
        shelf: [1],
      }),
    );
  });

  it.each<[string, () => void]>([
    [
      'the store fails',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')),
    ],
    ['the stored text is not JSON', () => {}],
  ])(
    'when %s, the defaults stay for the run and the stored text is untouched',
    async (_, arrange) => {
      // Both rows store the same broken text. In the first the read rejects before the text is
      // seen; in the second parsing it fails.
      await AsyncStorage.setItem('user-preferences', '{font');
      arrange();
      const { load } = renderProvider(false);
      load();
      await act(async () => {});
      expect(shown()).toBe('20 TaameyFrankCLM #fdf5e6');
      expect(await AsyncStorage.getItem('user-preferences')).toBe('{font');
      // The first change then replaces it with a valid record.
      act(() => latest.setUserPreferences({ ...userPreferencesTheme, fontSize: 14 }));
      await waitFor(async () => expect((await stored()).fontSize).toBe(14));
    },
  );

  it('a failed write keeps the change in force and is not reported', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    renderProvider(false);
    act(() => latest.setUserPreferences({ ...userPreferencesTheme, fontSize: 30 }));
    await act(async () => {});
    expect(shown()).toMatch(/^30 /);
  });

  // The read starts with the change counter at 0 and the change raises it to 1. When the gate
  // opens, the counts differ and the stored 24 is dropped in favour of 12.
  it('a change made before the stored record arrives is not undone by it', async () => {
    await AsyncStorage.setItem('user-preferences', '{"fontSize":24}');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed, so the held read can still reach the real getter.
    const realGet = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      await gate;
      return realGet(key);
    });
    const { load } = renderProvider(false);
    load();
    act(() => latest.setUserPreferences({ ...userPreferencesTheme, fontSize: 12 }));
    await act(async () => release());
    await act(async () => {});
    expect(shown()).toMatch(/^12 /);
  });

  it('takes initialPreferences as the starting record', () => {
    const start: UserPreferences = { ...userPreferencesTheme, fontFamily: 'Alef' };
    render(
      <UserPreferencesProvider initialPreferences={start}>
        <Probe />
      </UserPreferencesProvider>,
    );
    expect(shown()).toBe('20 Alef #fdf5e6');
  });
});
