import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';

import { useLatest } from '../../ui/useLatest';

import type { FontSizeSliderProps } from './FontSizeSlider.types';
import {
  fontSizeValueText,
  positionOfValue,
  snapToStep,
  valueAfterKey,
  valueAtPosition,
  type SliderRange,
} from './sliderRules';

const THUMB = 20;
const TRACK = 4;

/**
 * The browser's slider. The library's web slider takes no keys, tells no value, and renders its
 * thumb at the mirror of where an inverted value puts it; this one keeps its props. The thumb
 * follows the pointer or the finger, and the size is handed on only when the slide ends; each
 * key press is a whole slide.
 */
export function FontSizeSlider({
  value,
  minimumValue,
  maximumValue,
  step,
  inverted = false,
  minimumTrackTintColor = '#009688',
  maximumTrackTintColor = '#939393',
  thumbTintColor = '#009688',
  accessibilityLabel,
  style,
  onSlidingComplete,
}: FontSizeSliderProps) {
  const range: SliderRange = { min: minimumValue, max: maximumValue, step };
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? snapToStep(value, range);
  const ref = useRef<HTMLDivElement>(null);
  const latest = useLatest({ range, inverted, onSlidingComplete, shown });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let pointer: number | null = null;
    const valueAt = (clientX: number) => {
      const box = element.getBoundingClientRect();
      const track = Math.max(1, box.width - THUMB);
      const { range: r, inverted: inv } = latest.current;
      return valueAtPosition((clientX - box.left - THUMB / 2) / track, r, inv);
    };
    // Native listeners, so that no gesture of the page around starts from a slide.
    const down = (event: PointerEvent) => {
      if (event.button !== 0) return;
      event.stopPropagation();
      event.preventDefault();
      pointer = event.pointerId;
      element.setPointerCapture?.(event.pointerId);
      element.focus({ preventScroll: true });
      setDragged(valueAt(event.clientX));
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      event.stopPropagation();
      setDragged(valueAt(event.clientX));
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      event.stopPropagation();
      pointer = null;
      const final = valueAt(event.clientX);
      setDragged(null);
      latest.current.onSlidingComplete(final);
    };
    const cancel = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = null;
      setDragged(null);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
    };
  }, [latest]);

  const onKeyDown = (event: KeyboardEvent) => {
    const { range: r, inverted: inv, shown: now } = latest.current;
    const next = valueAfterKey(event.key, now, r, inv);
    if (next === null) return;
    event.preventDefault();
    event.stopPropagation();
    if (next !== now) onSlidingComplete(next);
  };

  const share = positionOfValue(shown, range, inverted);
  // The filled part runs from the minimum's end to the thumb.
  const minimumAtLeft = !inverted;
  const thumbCentre = `calc(${THUMB / 2}px + (100% - ${THUMB}px) * ${share})`;
  // The track's own style pins both ends: the fill lets go of the far one.
  const filled: CSSProperties = minimumAtLeft
    ? { left: 0, right: 'auto', width: thumbCentre }
    : { left: 'auto', right: 0, width: `calc(100% - ${thumbCentre})` };

  return (
    <div
      ref={ref}
      role="slider"
      tabIndex={0}
      aria-label={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={shown}
      aria-valuetext={fontSizeValueText(shown, range)}
      aria-orientation="horizontal"
      onKeyDown={onKeyDown}
      className="app-slider"
      style={{ ...styles.container, ...(StyleSheet.flatten(style) as CSSProperties) }}
    >
      <div style={{ ...styles.track, backgroundColor: maximumTrackTintColor }} />
      <div style={{ ...styles.track, ...filled, backgroundColor: minimumTrackTintColor }} />
      <div
        data-slider-thumb=""
        style={{
          ...styles.thumb,
          left: `calc((100% - ${THUMB}px) * ${share})`,
          backgroundColor: thumbTintColor,
        }}
      />
    </div>
  );
}

const styles: Record<'container' | 'track' | 'thumb', CSSProperties> = {
  container: {
    position: 'relative',
    height: 40,
    flexShrink: 0,
    touchAction: 'none',
    cursor: 'pointer',
    userSelect: 'none',
    borderRadius: 4,
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: `calc(50% - ${TRACK / 2}px)`,
    height: TRACK,
    borderRadius: TRACK / 2,
  },
  thumb: {
    position: 'absolute',
    top: `calc(50% - ${THUMB / 2}px)`,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
};
