/*
 * Takes a backup through export, choice and restore, with the phone's modules replaced and the
 * results read from storage and from `mockDisk`. An export leaves its file on `mockDisk`, the test
 * finds its path in the share call, and `picked` offers that path to the next choice. Storage and
 * disk are shared by all the tests, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { savePersonalNote, saveOneBookmark } from '../storage/store';
import { chooseBackup, exportBackup, restoreBackup, TOO_LARGE_TEXT } from './backupFlow';

// The phone's edge: the three modules, each a stand-in that keeps files in memory. Everything
// above them (the flow, the store, the backup's checks) is the app's own code.
const mockDisk = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory name outer variables only if they
// start with "mock". `mockDisk` is touched only inside methods, which run after it has been set.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      // `create` refuses a path that exists and `write` one that does not, so an export that
      // mishandles the day's earlier file fails in the tests.
      if (mockDisk.has(this.uri)) throw new Error('exists');
      mockDisk.set(this.uri, '');
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    write(text: string) {
      if (!mockDisk.has(this.uri)) throw new Error('no such file');
      mockDisk.set(this.uri, text);
    }
    async text() {
      const text = mockDisk.get(this.uri);
      // Compared with undefined, not by truth, so that a created but still empty file reads as
      // empty text.
      if (text === undefined) throw new Error('no such file');
      return text;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const Sharing = jest.requireMock('expo-sharing');
const DocumentPicker = jest.requireMock('expo-document-picker');

const place = { helekFrom4Turim: 'אורח חיים' as const, simanIndex: 0, seifIndex: 2 };

beforeEach(async () => {
  mockDisk.clear();
  // Clears the recorded calls but keeps the implementations, so sharing stays available. An unused
  // "once" answer would also stay and reach the next test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

/**
 * Queues the answer for one picker call. The default size of 10 is not the file's real length,
 * only small enough to pass the size check.
 */
const picked = (uri: string, size: number | null = 10) =>
  DocumentPicker.getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, name: 'backup.json', size }],
  });

describe('a backup on a phone', () => {
  it("is written to the cache under the day's name and handed to the share sheet", async () => {
    await savePersonalNote(place, 'שורה\nשנייה');
    await saveOneBookmark(0, 2, 'אורח חיים', 'סימניה');
    const told = await exportBackup();
    expect(told.failed).toBe(false);
    const [[uri, options]] = Sharing.shareAsync.mock.calls;
    expect(uri).toMatch(/^file:\/\/\/cache\/tamrog-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect(options).toMatchObject({ mimeType: 'application/json' });
    const file = JSON.parse(mockDisk.get(uri)!);
    expect(file.data.personalNotes[0].text).toBe('שורה\nשנייה');
    expect(file.data.bookmarks[0].bookmarkName).toBe('סימניה');
  });

  it('a second export the same day replaces the file', async () => {
    await exportBackup();
    await savePersonalNote(place, 'חדשה');
    await exportBackup();
    const uris = Sharing.shareAsync.mock.calls.map(([uri]: [string]) => uri);
    expect(uris[0]).toBe(uris[1]);
    expect(JSON.parse(mockDisk.get(uris[1])!).data.personalNotes[0].text).toBe('חדשה');
  });

  it('without a share sheet the export is told as failed', async () => {
    // Holds for one call only. The expected text is the one `exportBackup` gives from its catch,
    // so saving has to throw when nothing can be shared.
    Sharing.isAvailableAsync.mockResolvedValueOnce(false);
    expect(await exportBackup()).toEqual({
      text: 'לא ניתן היה ליצור את קובץ הגיבוי.',
      failed: true,
    });
  });

  it('is read back from the picked file and restored over a cleared store', async () => {
    await savePersonalNote(place, 'ההערה');
    await exportBackup();
    const [[uri]] = Sharing.shareAsync.mock.calls;
    // Only storage is emptied, not `mockDisk`, so a note found at the end can have come only from
    // the file.
    await AsyncStorage.clear();
    picked(uri);
    const chosen = await chooseBackup();
    expect(chosen).toMatchObject({ kind: 'backup', summary: expect.stringContaining('הערות: 1') });
    // Narrows the type for the lines below; any other kind has already failed the expectation
    // above.
    if (chosen.kind !== 'backup') return;
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ copyToCacheDirectory: true }),
    );
    const restored = await restoreBackup('replace', chosen.backup);
    expect(restored.ok).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem('personalNotes'))!)[0].text).toBe('ההערה');
  });

  it.each<[string, () => void, unknown]>([
    [
      'a closed picker',
      () => DocumentPicker.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null }),
      { kind: 'none' },
    ],
    [
      'a file too big to be a backup, not read at all',
      () => picked('file:///nowhere', 30 * 1024 * 1024),
      { kind: 'refused', told: { text: TOO_LARGE_TEXT, failed: true } },
    ],
    [
      'a file that cannot be read',
      () => picked('file:///missing'),
      { kind: 'refused', told: { text: 'לא ניתן היה לקרוא את הקובץ. לא שונה דבר.', failed: true } },
    ],
    [
      'a file that is no backup',
      () => {
        // Valid JSON, so the refusal rests on what the file holds and not on its syntax.
        mockDisk.set('file:///cache/x.json', '{"hello":1}');
        picked('file:///cache/x.json');
      },
      {
        kind: 'refused',
        told: { text: 'הקובץ אינו קובץ גיבוי של תמרוג. לא שונה דבר.', failed: true },
      },
    ],
  ])('%s changes nothing', async (_, arrange, result) => {
    await savePersonalNote(place, 'נשארת');
    const before = await AsyncStorage.getItem('personalNotes');
    // Run inside the test, after `beforeEach` has emptied the disk; arranging while the table is
    // built would lose the file.
    arrange();
    // The too-big file's path is not on `mockDisk`, so an attempt to read it would give the read
    // failure text instead of `TOO_LARGE_TEXT`.
    expect(await chooseBackup()).toEqual(result);
    expect(await AsyncStorage.getItem('personalNotes')).toBe(before);
  });
});
