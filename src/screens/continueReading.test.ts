/*
 * Checks which stored visit is offered for reading on: the last in the list whose place the text
 * still holds, or null when there is none. The fixture edition has to be installed first, since
 * the answer depends on what the text contains.
 */
import { installFixtureEdition } from '../book/__fixtures__/fixtureEdition';
import type { LastVisitedEntry } from '../storage/lists';
import { continueReading } from './continueReading';

describe('continueReading', () => {
  beforeAll(() => installFixtureEdition());
  // The cast lets a case store a note of the wrong type, as old or damaged data might.
  const entry = (simanIndex: number, seifIndex: number, extra = {}) =>
    ({
      helekFrom4Turim: 'אורח חיים',
      simanIndex,
      seifIndex,
      date: 1,
      ...extra,
    }) as LastVisitedEntry;
  // The expected target carries the place without the visit's date.
  const at = (simanIndex: number, seifIndex: number, extra = {}) => ({
    helekFrom4Turim: 'אורח חיים',
    simanIndex,
    seifIndex,
    ...extra,
  });

  it.each([
    ['nothing stored', null, null],
    ['an empty history', [], null],
    ['the latest visit, last in the list', [entry(0, 0), entry(2, 1)], at(2, 1)],
    [
      'with the note it was left at',
      [entry(0, 1, { readingNote: 3 })],
      at(0, 1, { readingNote: 3 }),
    ],
    [
      'a stored place that is no note index is left out',
      [entry(0, 1, { readingNote: 'x' })],
      at(0, 1),
    ],
    ['the latest that the text still holds', [entry(1, 0), entry(40, 0)], at(1, 0)],
    ['none when the text holds none of them', [entry(40, 0)], null],
  ])('%s', (_name, history, expected) => {
    expect(continueReading(history as LastVisitedEntry[] | null)).toEqual(expected);
  });
});
