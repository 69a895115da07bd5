import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the reader asked the system for less motion: the phone's accessibility setting, or
 * `prefers-reduced-motion` in the browser. Fades, slides and settles then end at once.
 */
let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function receive(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(receive, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', receive);
}

/** The setting as last received (read when an animation starts). */
export function reduceMotionNow(): boolean {
  watch();
  return reduced;
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders its caller when the setting changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, reduceMotionNow, reduceMotionNow);
}

/** An animation's length: none when less motion was asked for. */
export function motionMs(ms: number): number {
  return reduceMotionNow() ? 0 : ms;
}
