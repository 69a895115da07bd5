import Slider from '@react-native-community/slider';

import type { FontSizeSliderProps } from './FontSizeSlider.types';
import { fontSizeValueText } from './sliderRules';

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
