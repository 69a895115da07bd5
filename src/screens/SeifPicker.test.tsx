/*
 * Checks the seif picker through what it shows and which callbacks it fires. renderPicker covers
 * fixed props, while renderSwitchable lets a test hand new props to a mounted picker, which is
 * needed to observe its memo comparison. The navigation mock is shared by the tests and cleared
 * before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { AppNavigation } from '../navigation/routes';
import { renderWithProviders } from '../testing/renderWithProviders';
import { SeifPicker, type SeifPickerProps } from './SeifPicker';
import type { SelectedSiman } from './tocRows';

const navigation = { navigate: jest.fn() } as unknown as AppNavigation;
/**
 * Builds a seif list of zero-based indices whatever siman is asked for: upTo(3) yields 0, 1, 2,
 * shown as א, ב, ג.
 */
const upTo = (n: number) => () => Array.from({ length: n }, (_, k) => k);

function renderPicker(props: Partial<SeifPickerProps>) {
  const all: SeifPickerProps = {
    selectedSimanIndex: { simanIndex: 14, helekFrom4Turim: 'יורה דעה' },
    getSeifimArray: upTo(2),
    onClose: jest.fn(),
    navigation,
    ...props,
  };
  renderWithProviders(<SeifPicker {...all} />);
  return all;
}

/** Renders the picker under a parent whose props can be swapped, as the screen's re-renders do. */
function renderSwitchable(initial: SeifPickerProps) {
  // A placeholder until Parent's first render replaces it with the real state setter.
  let set: (props: SeifPickerProps) => void = () => {};
  function Parent() {
    const [props, setProps] = useState(initial);
    set = setProps;
    return <SeifPicker {...props} />;
  }
  renderWithProviders(<Parent />);
  // act flushes the state change, so the caller can assert on the new output right away.
  return (props: SeifPickerProps) => act(() => set(props));
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('SeifPicker', () => {
  it('titles the siman without an apostrophe and shows one button per seif', () => {
    renderPicker({ getSeifimArray: upTo(1) });
    // simanIndex 14 is zero-based and therefore shows as fifteen, טו.
    expect(screen.getByText('סימן טו')).toBeTruthy();
    expect(screen.getByText('בחר סעיף')).toBeTruthy();
    expect(screen.getByText('א')).toBeTruthy();
    expect(screen.queryByText('ב')).toBeNull();
  });

  it('opens the reader at the seif without closing', () => {
    const { onClose } = renderPicker({ getSeifimArray: upTo(3) });
    fireEvent.press(screen.getByText('ג'));
    expect(navigation.navigate).toHaveBeenCalledWith('Seif', {
      seifIndex: 2,
      simanIndex: 14,
      helekFrom4Turim: 'יורה דעה',
    });
    expect(onClose).not.toHaveBeenCalled();
  });

  // The title and subtitle have no handler of their own; their press climbs to the Pressable
  // around them.
  it.each([['the title'], ['the subtitle'], ['the close button']])('closes from %s', (target) => {
    const { onClose } = renderPicker({});
    const element = {
      'the title': () => screen.getByText('סימן טו'),
      'the subtitle': () => screen.getByText('בחר סעיף'),
      'the close button': () => screen.getByLabelText('סגור'),
    }[target]!();
    fireEvent.press(element);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows no buttons without a selection', () => {
    const getSeifimArray = jest.fn(upTo(3));
    renderPicker({ selectedSimanIndex: null, getSeifimArray });
    expect(screen.getByText('בחר סעיף')).toBeTruthy();
    expect(screen.queryByText('א')).toBeNull();
    // Without a selection there is no siman to ask about, so the list function must not even be
    // called.
    expect(getSeifimArray).not.toHaveBeenCalled();
  });

  it('redraws for a new selection record only, even one equal to the last', () => {
    const record: SelectedSiman = { simanIndex: 0, helekFrom4Turim: 'אורח חיים' };
    const base = { onClose: jest.fn(), navigation };
    const show = renderSwitchable({ ...base, selectedSimanIndex: record, getSeifimArray: upTo(2) });
    expect(screen.queryByText('ג')).toBeNull();

    // Same record, new seif list: nothing re-renders.
    show({ ...base, selectedSimanIndex: record, getSeifimArray: upTo(4) });
    // The new list has four seifim, so a missing ג shows that the picker kept its earlier output.
    expect(screen.queryByText('ג')).toBeNull();

    // A fresh record with the same content re-renders with the current list.
    show({ ...base, selectedSimanIndex: { ...record }, getSeifimArray: upTo(4) });
    expect(screen.getByText('ד')).toBeTruthy();
  });
});
