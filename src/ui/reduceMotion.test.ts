import { AccessibilityInfo } from 'react-native';

// The module asks the system only when first read, so the spies below are in place by then.
import { motionMs, reduceMotionNow } from './reduceMotion';

type Listener = (value: boolean) => void;

describe('reduce motion', () => {
  it('follows the setting at start and its changes', async () => {
    let listener: Listener = () => {};
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation((_event: string, handler: unknown) => {
        listener = handler as Listener;
        return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
      });
    // Until the system answers, animations keep their length.
    expect(motionMs(200)).toBe(200);
    await Promise.resolve();
    expect(reduceMotionNow()).toBe(true);
    expect(motionMs(200)).toBe(0);
    listener(false);
    expect(motionMs(200)).toBe(200);
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalledWith(
      'reduceMotionChanged',
      expect.any(Function),
    );
  });
});
