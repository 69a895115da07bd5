/*
 * Follows one hook through on, off, on and unmount against a mocked expo-keep-awake, counting
 * calls.
 */
import { renderHook } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { useKeepScreenOn } from './useKeepScreenOn';

// Letting go always rejects here, so the hook must swallow the error itself.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.reject(new Error('not held'))),
}));

it('holds the screen on while active, lets go when switched off or left, and stays silent', () => {
  const { rerender, unmount } = renderHook(({ on }: { on: boolean }) => useKeepScreenOn(on), {
    initialProps: { on: true },
  });
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  rerender({ on: false });
  expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  rerender({ on: true });
  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(2);
  unmount();
  expect(deactivateKeepAwake).toHaveBeenCalledTimes(2);
  // Activation and release must use the same tag, or the release would not end this hold.
  expect(jest.mocked(activateKeepAwakeAsync).mock.calls[0][0]).toBe(
    jest.mocked(deactivateKeepAwake).mock.calls[0][0],
  );
});
