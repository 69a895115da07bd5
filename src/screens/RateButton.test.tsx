/*
 * Checks when RateButton appears and what it writes, with the store replaced by mocks and
 * Linking.openURL by a spy. Promises steer the component: the read decides whether it shows, the
 * write must not hold it up, and the opening of the store page decides the icon. Promises are
 * settled inside act, so the state they set is on the screen before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { Linking } from 'react-native';

import { storePageUrl } from '../config/buildSettings';
import { getItem, setItem } from '../storage/store';
import { renderWithProviders } from '../testing/renderWithProviders';
import { RateButton } from './RateButton';

// Bare mocks return undefined, but the component chains on both promises, so a test must give
// getItem a promise before rendering; setItem gets its own in beforeEach.
jest.mock('../storage/store', () => ({ getItem: jest.fn(), setItem: jest.fn() }));

const mockedGetItem = getItem as jest.Mock;
const mockedSetItem = setItem as jest.Mock;
const LABEL = 'אהבת את היישומון? דרג אותנו!';

async function renderAfterRead(read: Promise<unknown>) {
  // Set before rendering because the component reads on mount.
  mockedGetItem.mockReturnValue(read);
  renderWithProviders(<RateButton />);
  // Let the read settle.
  await act(async () => {
    await read.catch(() => {});
  });
}

// The icon is rendered as its font's glyph: the name is found by the glyph on the screen.
const glyph = (name: 'thumb-up' | 'thumb-up-outline') => String.fromCodePoint(glyphMap[name]);
const iconName = () =>
  screen.queryByText(glyph('thumb-up'), { includeHiddenElements: true })
    ? 'thumb-up'
    : screen.queryByText(glyph('thumb-up-outline'), { includeHiddenElements: true })
      ? 'thumb-up-outline'
      : null;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks wipes the recorded calls but not the return values, so the default write is set
  // again after a test that made it fail.
  mockedSetItem.mockResolvedValue(undefined);
});

describe('RateButton', () => {
  it.each([
    ['nothing stored', null],
    ['false', false],
    ['the text "true"', 'true'],
    ['a number', 1],
  ])('with %s: shows itself and stores true', async (_, stored) => {
    await renderAfterRead(Promise.resolve(stored));
    expect(screen.getByText(LABEL)).toBeTruthy();
    expect(mockedGetItem).toHaveBeenCalledWith('rated');
    expect(mockedSetItem).toHaveBeenCalledWith('rated', true);
  });

  it('shows itself without waiting for the write, and a failed write goes unnoticed', async () => {
    let failWrite: (error: Error) => void = () => {};
    // The executor runs at once, so failWrite is the real reject before the component renders.
    mockedSetItem.mockReturnValue(new Promise((_, reject) => (failWrite = reject)));
    await renderAfterRead(Promise.resolve(null));
    expect(screen.getByText(LABEL)).toBeTruthy();
    await act(async () => failWrite(new Error('disk full')));
    expect(screen.getByText(LABEL)).toBeTruthy();
  });

  it.each([
    ['true is stored', () => Promise.resolve(true)],
    ['the read fails', () => Promise.reject(new Error('unreadable'))],
  ])('when %s: stays hidden and writes nothing', async (_, read) => {
    await renderAfterRead(read());
    expect(screen.queryByText(LABEL)).toBeNull();
    expect(mockedSetItem).not.toHaveBeenCalled();
  });

  it('shows nothing while the read is pending', () => {
    // This promise never settles, so the component stays in its undecided state.
    mockedGetItem.mockReturnValue(new Promise(() => {}));
    renderWithProviders(<RateButton />);
    expect(screen.queryByText(LABEL)).toBeNull();
  });

  it.each([
    ['opens', 'thumb-up', () => Promise.resolve(true)],
    ['fails', 'thumb-up-outline', () => Promise.reject(new Error('no browser'))],
  ])('when the store page %s, the icon is %s', async (_, icon, open) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(open);
    await renderAfterRead(Promise.resolve(null));
    expect(iconName()).toBe('thumb-up-outline');
    fireEvent.press(screen.getByText(LABEL));
    expect(openURL).toHaveBeenCalledWith(storePageUrl);
    // Waits on the very promise the press received, rejected or not, so the icon is checked after
    // the component has reacted.
    await act(async () => {
      await openURL.mock.results[0].value.catch(() => {});
    });
    expect(iconName()).toBe(icon);
    expect(screen.getByText(LABEL)).toBeTruthy();
  });
});
