/*
 * Checks the steps between seifim and simanim and the count, record, title and label lookups
 * against a small fixture edition, installed once because the lookups only read it. The expected
 * places follow from its shape: OC has three simanim, the first with three seifim and the second
 * with one, and YD has two, with two seifim and one. Indexes count from 0, and places outside the
 * text are tried beside those within it.
 */
import { installFixtureEdition } from './__fixtures__/fixtureEdition';
import {
  getHelekShortLabel,
  getNextSeif,
  getPreviousSeif,
  getSimanStart,
  getSeifCount,
  getSeifRecord,
  getSimanTitle,
} from './lookups';
import type { Helek } from './types';

beforeAll(() => installFixtureEdition());

const OC: Helek = 'אורח חיים';
const YD: Helek = 'יורה דעה';

describe('next and previous seif', () => {
  // From (0, 2) there is no seif 3, so the step goes to siman 1, seif 0.
  it.each([
    [OC, 0, 0, { simanIndex: 0, seifIndex: 1 }],
    [OC, 0, 2, { simanIndex: 1, seifIndex: 0 }],
    [OC, 1, 0, { simanIndex: 2, seifIndex: 0 }],
    [OC, 2, 1, null],
    [YD, 1, 0, null],
    [OC, 50, 0, null],
  ])('next of %s (%i, %i)', (helek, s, f, expected) => {
    expect(getNextSeif({ helekFrom4Turim: helek, simanIndex: s, seifIndex: f })).toEqual(expected);
  });

  // From (1, 0) the step lands on the last seif of siman 0, at length 3 - 1 = 2.
  it.each([
    [OC, 0, 1, { simanIndex: 0, seifIndex: 0 }],
    [OC, 1, 0, { simanIndex: 0, seifIndex: 2 }],
    [OC, 2, 0, { simanIndex: 1, seifIndex: 0 }],
    [OC, 0, 0, null],
    [YD, 0, 0, null],
    [YD, 1, 0, { simanIndex: 0, seifIndex: 1 }],
  ])('previous of %s (%i, %i)', (helek, s, f, expected) => {
    expect(getPreviousSeif({ helekFrom4Turim: helek, simanIndex: s, seifIndex: f })).toEqual(
      expected,
    );
  });
});

describe('lookups', () => {
  it('counts seifim, and gives 0 for a siman outside the text', () => {
    expect(getSeifCount(OC, 0)).toBe(3);
    expect(getSeifCount(OC, 1)).toBe(1);
    expect(getSeifCount(OC, 99)).toBe(0);
  });

  it('gives no record for a position outside the text', () => {
    // An empty note list still proves the record was found; a missing one would give undefined.
    expect(getSeifRecord({ helekFrom4Turim: OC, simanIndex: 2, seifIndex: 0 })?.tamrog).toEqual([]);
    expect(getSeifRecord({ helekFrom4Turim: OC, simanIndex: 0, seifIndex: 9 })).toBeUndefined();
    expect(getSeifRecord({ helekFrom4Turim: YD, simanIndex: -1, seifIndex: 0 })).toBeUndefined();
  });

  // YD 1 has a first seif without the words that end a heading, while YD 7 is past the text; both
  // give null.
  it.each([
    [OC, 0, 'דין השכמת הבוקר'],
    [OC, 1, 'דין לבישת הבגדים'],
    [YD, 1, null],
    [YD, 7, null],
  ])('siman title of %s %i', (helek, s, title) => {
    expect(getSimanTitle(helek, s)).toBe(title);
  });

  it('gives the short labels with ASCII double quotes', () => {
    expect(getHelekShortLabel(OC)).toBe('או"ח');
    expect(getHelekShortLabel(YD)).toBe('יו"ד');
  });
});

describe('getSimanStart', () => {
  const at = (helekFrom4Turim: Helek, simanIndex: number, seifIndex: number) => ({
    helekFrom4Turim,
    simanIndex,
    seifIndex,
  });
  // The place past the text is first brought to the siman count: 40 becomes 2, so a step of -1
  // reaches siman 1 and a step of 1 gives 3, outside the text.
  it.each<
    [string, ReturnType<typeof at>, 1 | -1, { simanIndex: number; seifIndex: number } | null]
  >([
    ['the next siman from within one', at('אורח חיים', 0, 2), 1, { simanIndex: 1, seifIndex: 0 }],
    ['the previous siman', at('אורח חיים', 2, 1), -1, { simanIndex: 1, seifIndex: 0 }],
    ["none after the helek's last siman", at('אורח חיים', 2, 0), 1, null],
    ['none before the first', at('יורה דעה', 0, 1), -1, null],
    [
      'a place past the text goes back to the last siman',
      at('יורה דעה', 40, 0),
      -1,
      { simanIndex: 1, seifIndex: 0 },
    ],
    ['and has no next', at('יורה דעה', 40, 0), 1, null],
  ])('%s', (_name, position, step, start) => {
    expect(getSimanStart(position, step)).toEqual(start);
  });
});
