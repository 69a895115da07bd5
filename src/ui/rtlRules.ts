import type { TextStyle, ViewStyle } from 'react-native';

export interface RtlRules {
  rtlText: TextStyle;
  rtlView: ViewStyle;
  rtlDirection: ViewStyle;
  rtlDirectionOpposite: ViewStyle;
}

/**
 * The four right-to-left rules for a device whose own layout direction is `deviceIsRtl`.
 * A right-to-left device already mirrors alignment and rows, so the rules undo nothing there.
 */
export function computeRtlRules(deviceIsRtl: boolean): RtlRules {
  return {
    rtlText: { textAlign: deviceIsRtl ? 'left' : 'right', writingDirection: 'rtl' },
    rtlView: { flexDirection: deviceIsRtl ? 'row' : 'row-reverse' },
    rtlDirection: { direction: deviceIsRtl ? 'ltr' : 'rtl' },
    rtlDirectionOpposite: { direction: deviceIsRtl ? 'rtl' : 'ltr' },
  };
}
