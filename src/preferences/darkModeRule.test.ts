/*
 * Checks the rules that decide which theme is in force: the dark-mode switch, the choice between
 * light, dark and device, and how a stored record combines with the device's scheme. All of them
 * are plain functions from a record or theme to a new value, so the tests are tables of inputs and
 * results. A theme may also hold colours that match neither preset, and records may lack
 * `colorScheme`, so both kinds appear in the rows.
 */
import {
  chooseColorScheme,
  flipDarkMode,
  isDarkModeOn,
  shownColorScheme,
  toggledTheme,
  withDeviceScheme,
  type DeviceScheme,
} from './darkModeRule';
import { theme, userPreferencesTheme, type Theme, type UserPreferences } from './preferences';
import type { ColorScheme } from './readingComfort';

/**
 * The base colours match neither preset; each row overrides the one colour whose effect it tests.
 */
const custom = (over: Partial<Theme>): Theme => ({
  backgroundColor: '#123456',
  color: '#abcdef',
  sidebarBackgroundColor: '#222',
  dividerColor: '#444',
  ...over,
});

describe('dark-mode switch', () => {
  // The third column is whether the switch shows on, the fourth what a press gives. They are
  // separate questions: odd colours show the switch off, yet a press leads to light, and only the
  // two rows on the light background lead to dark.
  it.each<[string, Theme, boolean, Theme]>([
    ['light', theme.light, false, theme.dark],
    ['dark', theme.dark, true, theme.light],
    ['custom, other colours', custom({}), false, theme.light],
    ['custom with the dark text colour', custom({ color: '#e0e0e0' }), true, theme.light],
    ['custom on the light background', custom({ backgroundColor: '#fdf5e6' }), false, theme.dark],
  ])('%s theme', (_name, current, shownOn, next) => {
    expect(isDarkModeOn(current)).toBe(shownOn);
    expect(toggledTheme(current)).toEqual(next);
  });

  // Equal content but another object, so a caller that alters its theme cannot change the preset.
  it('hands out a copy, never the shared theme record', () => {
    expect(toggledTheme(theme.light)).not.toBe(theme.dark);
  });
});

describe('colour scheme', () => {
  const at = (over: Partial<UserPreferences>): UserPreferences => ({
    ...userPreferencesTheme,
    ...over,
  });

  // Only a `device` choice lets the device decide, and then it overrides whatever theme is stored,
  // with light when the device reports nothing.
  it.each<[string, Partial<UserPreferences>, DeviceScheme, Theme]>([
    ['fixed light on a dark device', { colorScheme: 'light' }, 'dark', theme.light],
    [
      'fixed dark on a light device',
      { colorScheme: 'dark', theme: theme.dark },
      'light',
      theme.dark,
    ],
    ['an older record (dark) on a light device', { theme: theme.dark }, 'light', theme.dark],
    ['the device, dark', { colorScheme: 'device' }, 'dark', theme.dark],
    ['the device, light', { colorScheme: 'device', theme: theme.dark }, 'light', theme.light],
    ['the device telling nothing', { colorScheme: 'device', theme: theme.dark }, null, theme.light],
    [
      'the device over odd colours',
      { colorScheme: 'device', theme: custom({}) },
      'dark',
      theme.dark,
    ],
  ])('%s', (_name, over, device, shown) => {
    expect(withDeviceScheme(at(over), device).theme).toEqual(shown);
  });

  // The theme here is a copy of the dark preset, so the match must be made by colours, not by
  // identity. Returning the same record spares whatever compares it by reference.
  it('keeps the same record where the device changes nothing', () => {
    const record = at({ colorScheme: 'device', theme: { ...theme.dark } });
    expect(withDeviceScheme(record, 'dark')).toBe(record);
  });

  // Without a `colorScheme`, the choice is read from the theme itself.
  it.each<[string, Partial<UserPreferences>, ColorScheme]>([
    ['the default', {}, 'light'],
    ['an older dark record', { theme: theme.dark }, 'dark'],
    ['dark chosen', { colorScheme: 'dark', theme: theme.dark }, 'dark'],
    ['the device', { colorScheme: 'device', theme: theme.dark }, 'device'],
  ])('shows %s as chosen', (_name, over, shown) => {
    expect(shownColorScheme(at(over))).toBe(shown);
  });

  it.each<[ColorScheme, DeviceScheme, Theme]>([
    ['light', 'dark', theme.light],
    ['dark', 'light', theme.dark],
    ['device', 'dark', theme.dark],
    ['device', 'light', theme.light],
  ])(
    'choosing %s on a %s device sets its theme and the switch to match',
    (choice, device, next) => {
      // `carried` stands for a member these functions do not know; a choice must keep it.
      const chosen = chooseColorScheme(at({ carried: 1 }), choice, device);
      expect(chosen).toMatchObject({ colorScheme: choice, theme: next, carried: 1 });
      expect(isDarkModeOn(chosen.theme)).toBe(next === theme.dark);
    },
  );

  it('a flip of the switch leaves the device and fixes the flipped scheme', () => {
    // The device choice would override a flipped theme at once, so the flip also replaces `device`
    // with a fixed scheme: dark becomes `light`, and the default record becomes `dark`.
    const following = at({ colorScheme: 'device', theme: { ...theme.dark } });
    expect(flipDarkMode(following)).toMatchObject({ colorScheme: 'light', theme: theme.light });
    expect(flipDarkMode(at({}))).toMatchObject({ colorScheme: 'dark', theme: theme.dark });
  });
});
