import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { getItem, updateItem } from '../storage/store';
import { onStoredElsewhere, onTabReturn } from '../storage/tabReturn';
import { withDeviceScheme } from './darkModeRule';
import { requestReadingFont } from './readingFonts';
import {
  changedMembers,
  mergeStoredPreferences,
  PREFERENCES_KEY,
  userPreferencesTheme,
  withMembers,
  type UserPreferences,
} from './preferences';

export interface UserPreferencesValue {
  userPreferences: UserPreferences;
  setUserPreferences: (record: UserPreferences) => void;
}

export const UserPreferencesContext = createContext<UserPreferencesValue | null>(null);

/** The latest failed write of the preferences, until the screen that tells of it clears it. */
export interface PreferencesSaveFailure {
  failure: { error: unknown } | null;
  clear: () => void;
}

const PreferencesSaveFailureContext = createContext<PreferencesSaveFailure>({
  failure: null,
  clear: () => {},
});

export interface UserPreferencesProviderProps {
  /** Read the stored record once, the first time this is true (after the launch screen is gone). */
  loadStored?: boolean;
  initialPreferences?: UserPreferences;
  children?: ReactNode;
}

export function UserPreferencesProvider({
  loadStored = false,
  initialPreferences = userPreferencesTheme,
  children,
}: UserPreferencesProviderProps) {
  const [userPreferences, setCurrent] = useState(initialPreferences);
  const [saveFailure, setSaveFailure] = useState<{ error: unknown } | null>(null);
  const loadStarted = useRef(false);
  const mounted = useRef(false);
  // The record as this window last read or set it: a change is what differs from it.
  const known = useRef(initialPreferences);
  // Counts the changes made here, so a read started before one does not undo it.
  const changes = useRef(0);

  // Takes in the stored record (another window's changes included) unless a change made here
  // since the read began is newer.
  const takeStored = useCallback((stored: unknown, changesAtStart: number) => {
    if (!mounted.current || changes.current !== changesAtStart) return;
    const merged = mergeStoredPreferences(stored);
    if (changedMembers(known.current, merged).length === 0) return;
    known.current = merged;
    setCurrent(merged);
  }, []);
  // The stored record has been read (or could not be): the family in force is the reader's.
  const [storedRead, setStoredRead] = useState(false);
  const readStored = useCallback(() => {
    const at = changes.current;
    getItem(PREFERENCES_KEY)
      .then(
        (stored) => takeStored(stored, at),
        // A failed read keeps what is in force and leaves the stored text as it is.
        () => {},
      )
      .finally(() => {
        if (mounted.current) setStoredRead(true);
      });
  }, [takeStored]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!loadStored || loadStarted.current) return;
    loadStarted.current = true;
    readStored();
  }, [loadStored, readStored]);

  // Another window may have changed the record: read it again when it says so, and when this
  // one comes back to the front.
  useEffect(() => {
    if (!loadStored) return;
    const offStorage = onStoredElsewhere(PREFERENCES_KEY, readStored);
    const offReturn = onTabReturn(readStored);
    return () => {
      offStorage();
      offReturn();
    };
  }, [loadStored, readStored]);

  const setUserPreferences = useCallback(
    (record: UserPreferences) => {
      const names = changedMembers(known.current, record);
      known.current = record;
      const at = ++changes.current;
      setCurrent(record);
      if (names.length === 0) return;
      // Only what changed is written, over the latest stored record. Not waited for; a failed
      // write leaves the change in force for this run, and the stored record as it was, and is
      // told on the screen.
      updateItem(PREFERENCES_KEY, (latest) => withMembers(latest, record, names)).then(
        (written) => takeStored(written, at),
        (error: unknown) => {
          if (mounted.current) setSaveFailure({ error });
        },
      );
    },
    [takeStored],
  );
  const clearSaveFailure = useCallback(() => setSaveFailure(null), []);
  const failureValue = useMemo(
    () => ({ failure: saveFailure, clear: clearSaveFailure }),
    [saveFailure, clearSaveFailure],
  );

  // Following the device, the theme in force changes with it, live, and nothing is stored.
  const deviceScheme = useColorScheme();
  const shown = useMemo(
    () => withDeviceScheme(userPreferences, deviceScheme),
    [userPreferences, deviceScheme],
  );
  // The family in force is fetched where fonts are fetched on demand (the web); not the default's
  // before the stored record is in, which may name another.
  const { fontFamily } = shown;
  useEffect(() => {
    if (storedRead) void requestReadingFont(fontFamily);
  }, [fontFamily, storedRead]);
  const value = useMemo(
    () => ({ userPreferences: shown, setUserPreferences }),
    [shown, setUserPreferences],
  );
  return (
    <UserPreferencesContext.Provider value={value}>
      <PreferencesSaveFailureContext.Provider value={failureValue}>
        {children}
      </PreferencesSaveFailureContext.Provider>
    </UserPreferencesContext.Provider>
  );
}

export function usePreferencesSaveFailure(): PreferencesSaveFailure {
  return useContext(PreferencesSaveFailureContext);
}

export function useUserPreferences(): UserPreferencesValue {
  const value = useContext(UserPreferencesContext);
  if (!value) {
    throw new Error('useUserPreferences() needs a UserPreferencesProvider above it');
  }
  return value;
}
