/*
 * Runs loadEachFont with fake loaders to show that a failing face is tried once more, then
 * reported in the result instead of rejecting the whole load.
 */
import { fontFiles, loadEachFont, type FontName } from './fontFiles';

describe('loading the fonts', () => {
  const names = Object.keys(fontFiles) as FontName[];

  // The last column counts load calls. A face that fails its first try costs one extra, so one
  // failing face gives names.length + 1 and all failing gives 2 * names.length.
  it.each<[string, (name: FontName, attempt: number) => boolean, FontName[], number]>([
    ['every font at once', () => true, [], names.length],
    [
      'one that fails once is tried again',
      (name, attempt) => name !== 'Alef' || attempt > 0,
      [],
      names.length + 1,
    ],
    ['one that fails twice is left out', (name) => name !== 'Alef', ['Alef'], names.length + 1],
    ['none at all', () => false, names, 2 * names.length],
  ])('%s', async (_what, succeeds, leftOut, tries) => {
    const load = jest.fn((name: FontName, attempt: number) =>
      succeeds(name, attempt) ? Promise.resolve() : Promise.reject(new Error('500')),
    );
    await expect(loadEachFont(load)).resolves.toEqual(leftOut);
    expect(load).toHaveBeenCalledTimes(tries);
  });

  it('loads only the faces it is given', async () => {
    const load = jest.fn((_name: FontName) => Promise.resolve());
    await expect(loadEachFont(load, ['Alef', 'Alef-Bold'])).resolves.toEqual([]);
    expect(load.mock.calls.map(([name]) => name)).toEqual(['Alef', 'Alef-Bold']);
  });
});
