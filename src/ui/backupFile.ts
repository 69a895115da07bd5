import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { PickedFile, SavedBackup } from './backupFile.types';

export type { PickedFile, SavedBackup } from './backupFile.types';

/**
 * The file operations used here. The module's web typings declare its file class empty, and the
 * web type pass reads them for this file too: the phone's methods are named here instead.
 */
interface PhoneFile {
  readonly uri: string;
  readonly exists: boolean;
  create(): void;
  delete(): void;
  write(text: string): void;
  text(): Promise<string>;
}
const phoneFile = (...parts: (string | typeof Paths.cache)[]) =>
  new File(...parts) as unknown as PhoneFile;

/** Writes the backup into the app's cache and offers it through the share sheet. */
export async function saveBackupFile(name: string, text: string): Promise<SavedBackup> {
  const file = phoneFile(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet on this device');
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: name,
  });
  return { kind: 'shared' };
}

/** The file the reader picks, or null when the picker is closed without one. */
export async function pickBackupFile(): Promise<PickedFile | null> {
  // Any type: a backup passed through mail or a chat may come back without its JSON type.
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const [asset] = result.assets;
  return {
    name: asset.name,
    size: asset.size ?? null,
    read: () => phoneFile(asset.uri).text(),
  };
}
