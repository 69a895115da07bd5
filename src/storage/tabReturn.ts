import { AppState } from 'react-native';

/** Calls `listener` when the app comes back to the front. */
export function onTabReturn(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/** One app writes the store on a phone: nothing else changes it. */
export function onStoredElsewhere(_key: string, _listener: () => void): () => void {
  return () => {};
}
