/*
 * Passes its props on to the community slider and adds an accessibility value made of the range,
 * the current size and a text for it. The size stays with the owner, who gets a new one through
 * onSlidingComplete.
 */
import Slider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

import { fontSizeValueText } from './sliderRules';

export interface FontSizeSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  inverted?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * These props have no callback for sizes passed over during a slide.
   */
  onSlidingComplete: (value: number) => void;
}

/** The phones' own slider; it tells screen readers the size in words. */
export function FontSizeSlider({
  value,
  minimumValue,
  maximumValue,
  ...props
}: FontSizeSliderProps) {
  return (
    <Slider
      {...props}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      accessibilityValue={{
        min: minimumValue,
        max: maximumValue,
        now: value,
        text: fontSizeValueText(value),
      }}
    />
  );
}
