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

import { getItem, setItem } from '../storage/store';
import { withDeviceScheme } from './darkModeRule';
import { mergeStoredPreferences, userPreferencesTheme, type UserPreferences } from './preferences';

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
  const changed = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!loadStored || loadStarted.current) return;
    loadStarted.current = true;
    getItem('user-preferences').then(
      (stored) => {
        // A change made meanwhile is newer than the stored record and is already being stored.
        if (mounted.current && !changed.current) setCurrent(mergeStoredPreferences(stored));
      },
      // A failed read keeps the defaults for the run and leaves the stored text as it is.
      () => {},
    );
  }, [loadStored]);

  const setUserPreferences = useCallback((record: UserPreferences) => {
    changed.current = true;
    setCurrent(record);
    // Not waited for; a failed write leaves the change in force for this run, and the
    // stored record as it was, and is told on the screen.
    setItem('user-preferences', record).catch((error: unknown) => {
      if (mounted.current) setSaveFailure({ error });
    });
  }, []);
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
