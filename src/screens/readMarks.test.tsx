/*
 * Checks that the seif picker and the table of contents follow the read marks. Marks are set
 * directly on the shared `learning` object, and the buttons' accessible names must then gain the
 * read suffix without a new render call. Nothing in the suite clears the marks, so the last test
 * works in another helek than the first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import type { SeifPosition } from '../book/types';
import { learning } from '../learning/useLearning';
import type { AppNavigation } from '../navigation/routes';
import { renderWithProviders } from '../testing/renderWithProviders';
import { SeifPicker } from './SeifPicker';
import { SimanAccordion } from './SimanAccordion';
import { getSeifimArray } from './tocRows';

const OC = 'אורח חיים' as const;
const at = (simanIndex: number, seifIndex: number): SeifPosition => ({
  helekFrom4Turim: OC,
  simanIndex,
  seifIndex,
});
/**
 * Only `navigate` exists behind the cast; a component calling another navigation method would
 * throw.
 */
const navigation = { navigate: jest.fn() } as unknown as AppNavigation;

// The seif counts the tests rely on come from this edition, so it must be installed before the
// first render.
beforeAll(() => installFixtureEdition());

describe('read marks', () => {
  it('the picker names read seifim "נקרא", and follows a new mark', async () => {
    renderWithProviders(
      <SeifPicker
        selectedSimanIndex={{ simanIndex: 0, helekFrom4Turim: OC }}
        getSeifimArray={getSeifimArray}
        onClose={jest.fn()}
        navigation={navigation}
      />,
    );
    // Indices start at 0, so seif 1 is the button ב. `act` waits for the mark and the re-render it
    // causes.
    await act(() => learning.markRead(at(0, 1)));
    expect(screen.getByRole('button', { name: 'ב, נקרא' })).toBeTruthy();
    // A string name must match in full, so this fails if א already carried the suffix.
    expect(screen.getByRole('button', { name: 'א' })).toBeTruthy();
    await act(() => learning.markRead(at(0, 0)));
    expect(screen.getByRole('button', { name: 'א, נקרא' })).toBeTruthy();
  });

  it('the picker hands the seif to a chooser instead of opening the reader', () => {
    const onChoose = jest.fn();
    renderWithProviders(
      <SeifPicker
        selectedSimanIndex={{ simanIndex: 0, helekFrom4Turim: OC }}
        getSeifimArray={getSeifimArray}
        onClose={jest.fn()}
        navigation={navigation}
        onChoose={onChoose}
      />,
    );
    // ג is the third seif, index 2.
    fireEvent.press(screen.getByText('ג'));
    expect(onChoose).toHaveBeenCalledWith(at(0, 2));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('the table of contents marks a siman once all its seifim are read', async () => {
    const yd = (simanIndex: number, seifIndex: number): SeifPosition => ({
      helekFrom4Turim: 'יורה דעה',
      simanIndex,
      seifIndex,
    });
    renderWithProviders(
      <SimanAccordion
        simanimData={{ title: 'שחיטה', startSiman: 'א', endSiman: 'ב' }}
        helekFrom4Turim="יורה דעה"
        setSelectedSimanIndex={jest.fn()}
        setSeifimModalVisible={jest.fn()}
      />,
    );
    // The section has to be opened first for its siman rows to be there.
    fireEvent.press(screen.getByText("שחיטה (א' - ב')"));
    expect(screen.queryByRole('button', { name: /נקרא$/ })).toBeNull();
    // Siman ב has a single seif in this edition, so one mark completes it, while siman א needs
    // two.
    await act(() => learning.markRead(yd(1, 0)));
    expect(screen.getByRole('button', { name: /^סימן ב'.*, נקרא$/ })).toBeTruthy();
    await act(() => learning.markRead(yd(0, 1)));
    // One of the two seifim of סימן א is read: not yet marked.
    expect(screen.queryByRole('button', { name: /^סימן א'.*, נקרא$/ })).toBeNull();
    // The second of its two seifim completes siman א; the order of marking does not matter.
    await act(() => learning.markRead(yd(0, 0)));
    expect(screen.getByRole('button', { name: /^סימן א'.*, נקרא$/ })).toBeTruthy();
  });
});
