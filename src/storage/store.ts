import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStore } from './createStore';

export type { StorageKey } from './createStore';
export type { Bookmark, LastVisitedEntry } from './lists';
export type { PersonalNote } from './personalNotes';

/** The app's one store; nothing else touches AsyncStorage. */
export const {
  getItem,
  setItem,
  getBookmarks,
  saveOneBookmark,
  deleteBookmark,
  renameBookmark,
  getLastVisitedData,
  saveOneDoc,
  saveReadingPlace,
  getPersonalNotes,
  savePersonalNote,
  deletePersonalNote,
  watchPersonalNotes,
  readBackupValues,
  writeBackupValues,
} = createStore(AsyncStorage);
