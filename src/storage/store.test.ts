/*
 * Writes through the app store, then reads AsyncStorage directly, so the exact key names and JSON
 * text are pinned along with what the store's own getters return. Storage is emptied before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getBookmarks, getItem, saveOneBookmark, saveOneDoc, setItem } from './store';

describe('the app store on AsyncStorage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps each key under its own name as compact JSON', async () => {
    await setItem('rated', true);
    await saveOneBookmark(0, 1, 'אורח חיים', 'שם');
    await saveOneDoc({ helekFrom4Turim: 'יורה דעה', simanIndex: 2, seifIndex: 0 });
    expect(await AsyncStorage.getItem('rated')).toBe('true');
    expect(await AsyncStorage.getItem('bookmarks')).toBe(
      '[{"simanIndex":0,"seifIndex":1,"helekFrom4Turim":"אורח חיים","bookmarkName":"שם"}]',
    );
    // The date is matched as digits only, since the test passes no time of its own.
    expect(await AsyncStorage.getItem('last-visited')).toMatch(
      /^\[\{"simanIndex":2,"seifIndex":0,"helekFrom4Turim":"יורה דעה","date":\d+\}\]$/,
    );
    expect(await getItem('rated')).toBe(true);
    expect(await getBookmarks()).toHaveLength(1);
  });
});
