import * as Clipboard from 'expo-clipboard';

/** Whether the text reached the clipboard; a refusal (no permission, no clipboard) is false. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
