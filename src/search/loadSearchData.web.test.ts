/**
 * @jest-environment node
 */
import { fixtureEdition } from '../book/__fixtures__/fixtureEdition';
import { setEdition } from '../book/edition';
import type { BookText, Helek } from '../book/types';
import { installSearchData } from './getSearchResults';
import { loadSearchData } from './loadSearchData.web';
import type { BuildResult, SearchDataSource, StoredCopyRead } from './searchDataSource';
import { buildSearchData } from './engine/buildSearchData';
import { decodeSearchData, encodeSearchData } from './engine/searchDataFormat';
import { dropOtherCopies, SEARCH_DATA_MARKS } from './storedSearchData';

// installSearchData becomes a bare mock, so each test can read from its calls which data the
// loader handed over, if it handed over any.
jest.mock('./getSearchResults', () => ({ installSearchData: jest.fn() }));
// Only dropOtherCopies is replaced. acceptSearchData and the mark names stay real, so whether
// bytes fit the text is decided by the real check.
jest.mock('./storedSearchData', () => ({
  ...jest.requireActual('./storedSearchData'),
  dropOtherCopies: jest.fn(async () => {}),
}));

/**
 * slice() copies the encoded bytes into a buffer of exactly their length, so .buffer carries
 * nothing before or after them.
 */
const bytesFor = (texts: Record<Helek, BookText>) =>
  encodeSearchData(buildSearchData(texts)).slice().buffer as ArrayBuffer;
const fitting = bytesFor(fixtureEdition.texts);
// the data of the same book with one more seif: it does not fit the fixture's text
const ofAnotherText = bytesFor({
  ...fixtureEdition.texts,
  'יורה דעה': [...fixtureEdition.texts['יורה דעה'], [{ shulchanArukh: 'סעיף נוסף', tamrog: [] }]],
});

/** A page whose stored copy reads `stored` and whose builder answers `built`; `log` keeps the order. */
function page(stored: StoredCopyRead, built: BuildResult) {
  const log: string[] = [];
  const source: SearchDataSource = {
    // The comma expression logs the call, then gives the prepared answer as the promise's value.
    readStoredCopy: async () => (log.push('read'), stored),
    downloadsStored: async () => void log.push('downloads stored'),
    build: async () => (log.push('build'), built),
  };
  return { source, log };
}

const builtFitting: BuildResult = { kind: 'built', bytes: fitting, stored: true };

/** The marks the page's benchmarks and journeys read, in order. */
const marks = () => jest.mocked(performance.mark).mock.calls.map(([name]) => name);

// The edition is set because the loader checks the bytes against getEdition().texts. A fresh mark
// mock starts marks() empty; the two module mocks live for the whole file and need clearing, or
// calls from one test would count in the next.
beforeEach(() => {
  performance.mark = jest.fn() as unknown as Performance['mark'];
  setEdition(fixtureEdition);
  jest.mocked(installSearchData).mockClear();
  jest.mocked(dropOtherCopies).mockClear();
});

describe('the search data on the web', () => {
  it('takes a stored copy that fits the text, and builds nothing', async () => {
    const { source, log } = page({ kind: 'intact', bytes: fitting }, builtFitting);
    await loadSearchData(source);
    expect(log).toEqual(['read']);
    // The whole list is compared, so a refused or building mark on this path would fail the test
    // too.
    expect(marks()).toEqual([SEARCH_DATA_MARKS.read]);
    expect(installSearchData).toHaveBeenCalledWith(decodeSearchData(fitting));
    expect(dropOtherCopies).not.toHaveBeenCalled();
  });

  // The boolean says whether a copy has to be dropped: with kind 'none' there is nothing to drop,
  // and the loader skips that step.
  it.each<[string, StoredCopyRead, boolean]>([
    ['there is no stored copy', { kind: 'none' }, false],
    ['the stored copy is damaged', { kind: 'damaged' }, true],
    ['the stored copy is of another text', { kind: 'intact', bytes: ofAnotherText }, true],
  ])('builds once the downloads are stored when %s', async (_name, stored, dropped) => {
    const { source, log } = page(stored, builtFitting);
    await loadSearchData(source);
    // The order matters: the build reads the text parts from the offline cache, so it may start
    // only after the downloads are stored there.
    expect(log).toEqual(['read', 'downloads stored', 'build']);
    expect(installSearchData).toHaveBeenCalledTimes(1);
    expect(installSearchData).toHaveBeenCalledWith(decodeSearchData(fitting));
    // [[null]] is a single call with null as its only argument, and [] is no call at all.
    expect(jest.mocked(dropOtherCopies).mock.calls).toEqual(dropped ? [[null]] : []);
  });

  it.each<[string, BuildResult, string]>([
    [
      'the builder fails',
      { kind: 'failed', error: 'the search data builder failed to run' },
      'the search data builder failed to run',
    ],
    [
      'the build does not fit the text',
      { kind: 'built', bytes: ofAnotherText, stored: false },
      'Could not build the search data',
    ],
  ])('installs nothing and says so when %s', async (_name, built, message) => {
    const { source } = page({ kind: 'none' }, built);
    // toThrow with a string looks for a part of the message. The loader wraps the builder's error
    // as "Could not build the search data (Error: ...)", so the first case finds its text inside
    // the brackets.
    await expect(loadSearchData(source)).rejects.toThrow(message);
    expect(installSearchData).not.toHaveBeenCalled();
    // The building mark comes before this one, so only the last is compared.
    expect(marks().at(-1)).toBe(SEARCH_DATA_MARKS.failed);
  });

  it('only scans on a page without the workers', async () => {
    await loadSearchData(null);
    expect(installSearchData).not.toHaveBeenCalled();
  });
});
