/*
 * Adapts the kit's light Material 2 theme to the app's palette and fonts, with one font set for
 * every platform.
 */
import { configureFonts, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { palette } from './palette';

const regular = { fontFamily: 'Alef', fontWeight: 'normal' as const };
/**
 * Boldness comes from the family itself, so the weight stays normal.
 */
const medium = { fontFamily: 'Alef-Bold', fontWeight: 'normal' as const };
const fontConfig = { regular, medium, light: regular, thin: regular };

export const paperTheme: MD2Theme = {
  ...MD2LightTheme,
  roundness: 2,
  colors: { ...MD2LightTheme.colors, primary: palette.primary, accent: palette.accent },
  fonts: configureFonts({
    config: { web: fontConfig, ios: fontConfig, android: fontConfig, default: fontConfig },
    isV3: false,
  }),
};
