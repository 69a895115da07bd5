import { theme, type Theme, type UserPreferences } from './preferences';
import type { ColorScheme } from './readingComfort';

/** The switch shows on for any theme written in the dark theme's text colour. */
export function isDarkModeOn(current: Theme): boolean {
  return current.color === theme.dark.color;
}

/** The theme a flip of the switch sets: dark from the light background, light from anything else. */
export function toggledTheme(current: Theme): Theme {
  return {
    ...(current.backgroundColor === theme.light.backgroundColor ? theme.dark : theme.light),
  };
}

export type DeviceScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

const sameTheme = (a: Theme, b: Theme) =>
  a.backgroundColor === b.backgroundColor &&
  a.color === b.color &&
  a.sidebarBackgroundColor === b.sidebarBackgroundColor &&
  a.dividerColor === b.dividerColor;

/** The theme the device asks for; a device that tells nothing reads as light. */
function deviceTheme(device: DeviceScheme): Theme {
  return { ...(device === 'dark' ? theme.dark : theme.light) };
}

/** The record in force: following the device, its theme is the device's, whatever is stored. */
export function withDeviceScheme(
  preferences: UserPreferences,
  device: DeviceScheme,
): UserPreferences {
  if (preferences.colorScheme !== 'device') return preferences;
  const wanted = deviceTheme(device);
  return sameTheme(preferences.theme, wanted) ? preferences : { ...preferences, theme: wanted };
}

/** Which of "בהיר", "חשוך", "לפי המכשיר" shows chosen. */
export function shownColorScheme(preferences: UserPreferences): ColorScheme {
  if (preferences.colorScheme === 'device') return 'device';
  return isDarkModeOn(preferences.theme) ? 'dark' : 'light';
}

/** The record after a choice of colour scheme; "לפי המכשיר" takes the device's theme at once. */
export function chooseColorScheme(
  preferences: UserPreferences,
  choice: ColorScheme,
  device: DeviceScheme,
): UserPreferences {
  const chosen: Theme =
    choice === 'device'
      ? deviceTheme(device)
      : { ...(choice === 'dark' ? theme.dark : theme.light) };
  return { ...preferences, colorScheme: choice, theme: chosen };
}

/** The record after a flip of the "מצב חשוך" switch: a fixed scheme, no longer the device's. */
export function flipDarkMode(preferences: UserPreferences): UserPreferences {
  const next = toggledTheme(preferences.theme);
  return { ...preferences, theme: next, colorScheme: isDarkModeOn(next) ? 'dark' : 'light' };
}
