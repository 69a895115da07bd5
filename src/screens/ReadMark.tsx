import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

import { palette } from '../ui/palette';

/** The check mark of a seif or siman already read; its words are in its owner's name. */
export function ReadMark({ style, size = 14 }: { style?: StyleProp<TextStyle>; size?: number }) {
  return (
    <MaterialCommunityIcons
      name="check-bold"
      size={size}
      color={palette.readMark}
      style={style}
      aria-hidden
      accessible={false}
    />
  );
}
