import { AccessibilityInfo } from 'react-native';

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
    let motion!: typeof import('./reduceMotion');
    jest.isolateModules(() => {
      motion = require('./reduceMotion');
    });
    // Until the system answers, animations keep their length.
    expect(motion.motionMs(200)).toBe(200);
    await Promise.resolve();
    expect(motion.reduceMotionNow()).toBe(true);
    expect(motion.motionMs(200)).toBe(0);
    listener(false);
    expect(motion.motionMs(200)).toBe(200);
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalledWith(
      'reduceMotionChanged',
      expect.any(Function),
    );
  });
});
