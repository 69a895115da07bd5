/*
 * Renders the whole Root with the launch screen, the fonts and both loaders mocked, and checks the
 * order of start-up. The book's promise decides whether Root draws nothing, Home or the failure
 * message. A layout event, which the tests must send by hand, then hides the launch screen, and
 * that in turn releases the stored preferences and the search data. Root calls the launch screen's
 * functions as its module loads, so those calls are captured once, outside the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { fixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { Root } from './Root';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Root chains .catch onto the results of preventAutoHideAsync and hideAsync, so both mocks must
// return promises.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../book/loadEdition', () => ({ loadEdition: jest.fn() }));
jest.mock('../search/loadSearchData', () => ({ loadSearchData: jest.fn(() => Promise.resolve()) }));
jest.mock('./fonts', () => ({ loadFonts: jest.fn(() => Promise.resolve()) }));

const { loadEdition } = jest.requireMock('../book/loadEdition') as { loadEdition: jest.Mock };
const { loadSearchData } = jest.requireMock('../search/loadSearchData') as {
  loadSearchData: jest.Mock;
};
// Taken when Root's module ran, before any test clears the mocks.
const atImport = {
  held: (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length,
  options: (SplashScreen.setOptions as jest.Mock).mock.calls.map(([options]) => options),
};

describe('start-up', () => {
  // Clears the recorded calls but keeps the implementations, so the promises set up in the mock
  // factories still work.
  beforeEach(() => jest.clearAllMocks());

  it('holds the launch screen until the text is loaded, then fades it and reads the preferences', async () => {
    expect(atImport.held).toBe(1);
    expect(atImport.options).toEqual([expect.objectContaining({ fade: true })]);
    let finishLoading!: () => void;
    loadEdition.mockReturnValue(
      new Promise((resolve) => {
        finishLoading = () => resolve(fixtureEdition);
      }),
    );
    const read = jest.spyOn(AsyncStorage, 'getItem');
    render(<Root />);
    // While the edition's promise is pending Root stays in its loading stage and renders null.
    expect(screen.queryByText('תפריט ראשי')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    finishLoading();
    await screen.findAllByText('תפריט ראשי');
    // The book is ready, but the search data also waits for the launch screen to be hidden, which
    // needs the layout event below.
    expect(loadSearchData).not.toHaveBeenCalled();
    // The first display is laid out, then the launch screen goes, then the stored preferences are read.
    fireEvent(screen.getByTestId('app-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    await waitFor(() => expect(read).toHaveBeenCalledWith('user-preferences'));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter across all mocks, so the numbers of two different mocks
    // can be compared.
    const hidden = (SplashScreen.hideAsync as jest.Mock).mock.invocationCallOrder[0];
    // Other keys may be read from storage too; calls and invocationCallOrder run in parallel, so
    // the index picks the order of the preferences' read.
    const readOrder = read.mock.invocationCallOrder.find(
      (_, i) => read.mock.calls[i][0] === 'user-preferences',
    )!;
    expect(hidden).toBeLessThan(readOrder);
    // The search data is asked for once the launch screen has gone.
    await waitFor(() => expect(loadSearchData).toHaveBeenCalledTimes(1));
    expect(hidden).toBeLessThan(loadSearchData.mock.invocationCallOrder[0]);
  });

  it('shows Home while the search data has not arrived', async () => {
    loadEdition.mockResolvedValue(fixtureEdition);
    // The search data never arrives.
    loadSearchData.mockReturnValue(new Promise(() => {}));
    render(<Root />);
    expect(await screen.findAllByText('תפריט ראשי')).not.toHaveLength(0);
    // No layout event is sent in this test, so the launch screen is never hidden and Home shows
    // without the search data being asked for.
    expect(loadSearchData).not.toHaveBeenCalled();
  });

  it('says so when the book cannot be loaded', async () => {
    loadEdition.mockRejectedValue(new Error('no file'));
    render(<Root />);
    expect(await screen.findByText('לא ניתן היה לטעון את הספר')).toBeTruthy();
  });
});
