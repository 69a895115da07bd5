/*
 * Follows a preferences record from storage and back. Reading comes first: arbitrary stored values
 * are laid over the defaults, unusable members dropped and unfamiliar ones carried along. Writing
 * follows: the changed names are worked out from two records, then applied to whatever is stored
 * at that moment, so one window keeps what another wrote. The last tables cover the size limits
 * and the family read straight from the stored text.
 */
import {
  changedMembers,
  mergeStoredPreferences,
  theme,
  userPreferencesTheme,
  withMembers,
  storedReadingFamily,
} from './preferences';

/**
 * Spelled out instead of taken from `userPreferencesTheme`, so changing a default there fails
 * these rows.
 */
const defaults = {
  fontSize: 20,
  fontFamily: 'TaameyFrankCLM',
  theme: theme.light,
  lineSpacing: 'normal',
  notesSize: 'same',
  margins: 'normal',
  keepScreenOn: true,
  fullScreenReading: false,
  colorScheme: 'light',
};
// A record as the version before the reading-comfort members wrote it.
const oldRecord = { fontSize: 26, fontFamily: 'Assistant', theme: theme.dark, readingMode: 'x' };
/**
 * Four text colours are all a theme needs to be accepted; they need not match a built-in one.
 */
const oddTheme = {
  backgroundColor: '#123',
  color: '#456',
  sidebarBackgroundColor: '#789',
  dividerColor: '#abc',
};

describe('mergeStoredPreferences', () => {
  // Falsy values, primitives and lists stop at the guard and give the bare defaults, while `{}`
  // passes it with nothing to lay over them. A rejected member does not end the loop, which is why
  // `{ theme: 1, fontSize: 12 }` still yields size 12.
  it.each<[string, unknown, object]>([
    ['nothing stored', null, defaults],
    ['undefined', undefined, defaults],
    ['false', false, defaults],
    ['0', 0, defaults],
    ['an empty text', '', defaults],
    ['a non-empty text', 'dark', defaults],
    ['a number', 24, defaults],
    ['true', true, defaults],
    ['a list', [24, 'Alef'], defaults],
    ['an empty record', {}, defaults],
    ['only fontSize 24', { fontSize: 24 }, { ...defaults, fontSize: 24 }],
    ['the dark theme', { theme: theme.dark }, { ...defaults, theme: theme.dark }],
    [
      'a theme matching neither built-in one',
      { theme: oddTheme },
      { ...defaults, theme: oddTheme },
    ],
    [
      'a foreign member',
      { fontFamily: 'Alef', lineHeight: { x: 1 } },
      { ...defaults, fontFamily: 'Alef', lineHeight: { x: 1 } },
    ],
    // Known members of the wrong type keep their default; the rest of the record still applies.
    [
      'a fontSize that is a string',
      { fontSize: '24', fontFamily: 'Alef' },
      { ...defaults, fontFamily: 'Alef' },
    ],
    ['a fontSize of 0 or below', { fontSize: -4 }, defaults],
    ['a fontFamily that is not a text', { fontFamily: 3 }, defaults],
    ['a theme that is a number', { theme: 1, fontSize: 12 }, { ...defaults, fontSize: 12 }],
    ['a theme that is a name', { theme: 'dark' }, defaults],
    ['a theme missing a colour', { theme: { ...theme.dark, dividerColor: undefined } }, defaults],
    ['a theme with a colour that is not a text', { theme: { ...theme.dark, color: 0 } }, defaults],
    // The reading-comfort members: an older record gets their defaults, each is checked alone.
    ["an older version's whole record", oldRecord, { ...defaults, ...oldRecord }],
    [
      'every new member chosen',
      {
        lineSpacing: 'relaxed',
        notesSize: 'smaller',
        margins: 'wide',
        keepScreenOn: false,
        fullScreenReading: true,
        colorScheme: 'device',
      },
      {
        ...defaults,
        lineSpacing: 'relaxed',
        notesSize: 'smaller',
        margins: 'wide',
        keepScreenOn: false,
        fullScreenReading: true,
        colorScheme: 'device',
      },
    ],
    [
      'new members of the wrong type or an unknown choice',
      {
        lineSpacing: 1.9,
        notesSize: 'huge',
        margins: null,
        keepScreenOn: 'false',
        fullScreenReading: 1,
        colorScheme: { dark: true },
        fontSize: 22,
      },
      { ...defaults, fontSize: 22 },
    ],
    [
      'a choice spelt as an inherited name',
      { lineSpacing: 'toString', notesSize: 'constructor', margins: '__proto__' },
      defaults,
    ],
    [
      'new members beside unknown ones',
      { margins: 'narrow', pageTurn: 'tap', keepScreenOn: false },
      { ...defaults, margins: 'narrow', pageTurn: 'tap', keepScreenOn: false },
    ],
  ])('%s', (_, stored, expected) => {
    // `toEqual` ignores member order but fails on a lost member, so carried ones such as
    // `pageTurn` must really arrive.
    expect(mergeStoredPreferences(stored)).toEqual(expected);
  });

  it('keeps a stored theme exactly, extra colours included, and leaves the defaults alone', () => {
    const stored = { theme: { ...oddTheme, accent: '#f00' } };
    const merged = mergeStoredPreferences(stored);
    expect(merged.theme).toEqual({ ...oddTheme, accent: '#f00' });
    // Here `merged.theme` is the stored object itself, so the write lands there and must not reach
    // the built-in light theme.
    merged.theme.color = '#fff';
    expect(userPreferencesTheme.theme).toEqual(theme.light);
    // With nothing stored the theme is a fresh copy; handing out the default object would let a
    // write to one merged record alter the defaults of later merges.
    expect(mergeStoredPreferences(null).theme).not.toBe(userPreferencesTheme.theme);
  });

  it('carries a stored "__proto__" member as a plain member and writes it back', () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, which an object literal would not.
    // Plain assignment in the merge would replace the prototype and lose the member from the
    // output.
    const merged = mergeStoredPreferences(
      JSON.parse('{"__proto__":{"fontSize":99},"fontSize":22}'),
    );
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged.fontSize).toBe(22);
    // The exact text pins the order too: redefining `fontSize` leaves it in its default position,
    // and the carried member is appended last.
    expect(JSON.stringify(merged)).toBe(
      '{"fontSize":22,"fontFamily":"TaameyFrankCLM","theme":{"backgroundColor":"#fdf5e6","color":"#000",' +
        '"sidebarBackgroundColor":"#fae7c2","dividerColor":"#ddd"},"lineSpacing":"normal",' +
        '"notesSize":"same","margins":"normal","keepScreenOn":true,"fullScreenReading":false,' +
        '"colorScheme":"light","__proto__":{"fontSize":99}}',
    );
  });
});

describe('a change writes only the members it changed over the latest record', () => {
  const dark = theme.dark;
  const light = theme.light;
  // what this window knew, what it set, what another window stored since, what is written
  it.each<[string, object, object, unknown, object]>([
    [
      'a font change keeps the dark theme another window stored',
      { fontSize: 20, theme: light },
      { fontSize: 24, theme: light },
      { fontSize: 20, fontFamily: 'Alef', theme: dark },
      { fontSize: 24, fontFamily: 'Alef', theme: dark },
    ],
    [
      'a member this version does not know is changed and kept by name alone',
      { fontSize: 20, lineSpacing: 1.2 },
      { fontSize: 20, lineSpacing: 1.6 },
      { fontSize: 26, lineSpacing: 1.2, keepAwake: true },
      { fontSize: 26, lineSpacing: 1.6, keepAwake: true },
    ],
    [
      'members missing from the stored record are filled in, changed ones win',
      { fontSize: 20, fontFamily: 'Alef' },
      { fontSize: 22, fontFamily: 'Alef' },
      { theme: dark },
      { theme: dark, fontSize: 22, fontFamily: 'Alef' },
    ],
    [
      'nothing stored, or no record: the whole record',
      { fontSize: 20 },
      { fontSize: 22, theme: light },
      [1, 2],
      { fontSize: 22, theme: light },
    ],
    [
      'a member removed here is removed there',
      { fontSize: 20, notesSize: 18 },
      { fontSize: 20 },
      { fontSize: 28, notesSize: 16 },
      { fontSize: 28 },
    ],
    [
      'a theme compared by its colours, not by identity, is no change',
      { fontSize: 20, theme: { ...dark } },
      { fontSize: 20, theme: { ...dark } },
      { fontSize: 20, theme: light },
      { fontSize: 20, theme: light },
    ],
  ])('%s', (_what, known, record, latest, written) => {
    // In the first row only `fontSize` differs, 20 against 24, so the dark theme and Alef stored
    // elsewhere stay. Comparing JSON text also checks order: stored members keep their place and
    // filled-in ones follow, hence `theme` comes first in the third row. A removed member counts
    // as changed, and is deleted because `record` lacks it.
    const names = changedMembers(known, record);
    expect(JSON.stringify(withMembers(latest, record, names))).toBe(JSON.stringify(written));
  });

  it('keeps a stored "__proto__" member a plain member', () => {
    const latest = JSON.parse('{"__proto__":{"polluted":1},"fontSize":20}');
    const next = withMembers(latest, { fontSize: 22 }, ['fontSize']);
    expect(JSON.stringify(next)).toBe('{"__proto__":{"polluted":1},"fontSize":22}');
    // A fresh object shows whether `Object.prototype` itself was altered.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('a stored font size outside the slider', () => {
  // 1e308 is finite and 0.001 is above 0, so both count as usable and are then clamped to 30 and
  // 10. A size of 0 or below is unusable instead and leaves the default 20.
  it.each([
    [100000, 30],
    [1e308, 30],
    [0.001, 10],
    [9, 10],
    [21, 21],
  ])('%p is brought to %p', (stored, size) => {
    expect(mergeStoredPreferences({ fontSize: stored }).fontSize).toBe(size);
  });
});

describe('the reading family a start fetches, from the stored text', () => {
  // The cut-off text makes `JSON.parse` throw, which is treated as nothing stored. The quoted
  // `"Assistant"` parses to a string, not a record, so it gives the default although it names a
  // real family.
  it.each<[string, string | null, string]>([
    ['nothing stored', null, 'TaameyFrankCLM'],
    ['a stored family', '{"fontFamily":"Assistant","fontSize":24}', 'Assistant'],
    ['a record without one', '{"fontSize":24}', 'TaameyFrankCLM'],
    ['text that is not JSON', '{"fontFamily":', 'TaameyFrankCLM'],
    ['a family of the wrong type', '{"fontFamily":7}', 'TaameyFrankCLM'],
    ['not a record', '"Assistant"', 'TaameyFrankCLM'],
  ])('%s', (_what, text, family) => {
    expect(storedReadingFamily(text)).toBe(family);
  });
});
