import type { StyleProp, ViewStyle } from 'react-native';

/** What both the phones' slider and the browser's receive. */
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
  onSlidingComplete: (value: number) => void;
}
