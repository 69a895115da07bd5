/*
 * Checks the dark-mode switch with rows giving a theme, whether the switch shows on and what a
 * flip sets. The custom rows prove that the text colour decides the first answer and the
 * background the second.
 */
import { isDarkModeOn, toggledTheme } from './darkModeRule';
import { theme, type Theme } from './preferences';

const custom = (over: Partial<Theme>): Theme => ({
  backgroundColor: '#123456',
  color: '#abcdef',
  sidebarBackgroundColor: '#222',
  dividerColor: '#444',
  ...over,
});

describe('dark-mode switch', () => {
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

  it('hands out a copy, never the shared theme record', () => {
    // toEqual above would also accept the shared record, which a caller could then alter for
    // everyone.
    expect(toggledTheme(theme.light)).not.toBe(theme.dark);
  });
});
