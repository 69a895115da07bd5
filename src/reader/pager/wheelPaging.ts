import type { PageIndex } from './pagerRules';

/** Sideways travel of one wheel gesture that turns the page. */
export const WHEEL_TURN_DISTANCE = 60;
/**
 * A pause between wheel events that ends a gesture: a trackpad keeps sending events while its
 * swipe coasts, and those must not turn a second page.
 */
export const WHEEL_GESTURE_GAP_MS = 250;

export interface WheelGesture {
  travel: number;
  lastTime: number;
  turned: boolean;
}

export const newWheelGesture = (): WheelGesture => ({
  travel: 0,
  lastTime: -Infinity,
  turned: false,
});

/**
 * What one wheel event comes to: whether it is sideways (the reader's, not the list's scroll),
 * and the page it turns to, once per gesture. Content pulled to the right (a negative deltaX)
 * brings the next seif, as a swipe to the right does.
 */
export function followWheel(
  gesture: WheelGesture,
  event: { deltaX: number; deltaY: number; timeStamp: number },
): { sideways: boolean; turn: Exclude<PageIndex, 1> | null } {
  const gap = event.timeStamp - gesture.lastTime;
  gesture.lastTime = event.timeStamp;
  if (gap > WHEEL_GESTURE_GAP_MS) {
    gesture.travel = 0;
    gesture.turned = false;
  }
  if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return { sideways: false, turn: null };
  gesture.travel += event.deltaX;
  if (gesture.turned || Math.abs(gesture.travel) < WHEEL_TURN_DISTANCE) {
    return { sideways: true, turn: null };
  }
  gesture.turned = true;
  return { sideways: true, turn: gesture.travel < 0 ? 0 : 2 };
}
