import type { PickedFile, SavedBackup } from './backupFile.types';

export type { PickedFile, SavedBackup } from './backupFile.types';

/** Hands the backup to the browser as a download under its name. */
export async function saveBackupFile(name: string, text: string): Promise<SavedBackup> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has received the bytes by the next turn; the address is not needed after.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return { kind: 'downloaded' };
}

/** The file the reader chooses in the browser's file dialog, or null when it is closed. */
export function pickBackupFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    const done = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { name: file.name, size: file.size, read: () => file.text() } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
