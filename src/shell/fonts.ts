/*
 * Registers each font face with expo-font and drops the list of failures.
 */
import * as Font from 'expo-font';

import { fontFiles, loadEachFont } from './fontFiles';

export { fontFiles };

export function loadFonts(): Promise<void> {
  return loadEachFont((name) => Font.loadAsync({ [name]: fontFiles[name] })).then(() => {});
}
