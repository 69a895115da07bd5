import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStore } from './createStore';

export { BookmarkChangedError, type StorageKey } from './createStore';
export type { Bookmark, LastVisitedEntry, ShownBookmark } from './lists';
export type { PersonalNote } from './personalNotes';

/** The app's one store; nothing else touches AsyncStorage. */
export const {
  getItem,
  setItem,
  updateItem,
  getBookmarks,
  saveOneBookmark,
  deleteBookmark,
  renameBookmark,
  restoreDeletedBookmark,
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
