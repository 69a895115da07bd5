import { Share } from 'react-native';

import { copyText } from './clipboard';
import { storePageUrl } from '../config/buildSettings';
import { COPY_FAILED, STORE_ADDRESS_COPIED } from './shareMessages';
import { hasShareSheet } from './shareSheet';
import { showAlert } from './showAlert';

const SHARE_TITLE = 'יישמון תמרוג';

// Dismissing the sheet on the web rejects with an AbortError: that is not a failure.
const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Opens the share sheet with the store page; only a failure is reported, in an alert. */
export async function onShare(): Promise<void> {
  if (!hasShareSheet()) {
    // The browser's own answer would be an English alert; the address is copied instead.
    showAlert((await copyText(storePageUrl)) ? STORE_ADDRESS_COPIED : COPY_FAILED);
    return;
  }
  try {
    await Share.share(
      { title: SHARE_TITLE, message: storePageUrl },
      { subject: SHARE_TITLE, dialogTitle: SHARE_TITLE },
    );
  } catch (error) {
    if (isDismissal(error)) return;
    showAlert(messageOf(error));
  }
}

export type ShareOutcome =
  { kind: 'shared' } | { kind: 'copied' } | { kind: 'failed'; message: string };

/** Shares a text through the sheet, or where there is none copies it. */
export async function shareOrCopy(title: string, message: string): Promise<ShareOutcome> {
  if (!hasShareSheet()) {
    return (await copyText(message))
      ? { kind: 'copied' }
      : { kind: 'failed', message: COPY_FAILED };
  }
  try {
    await Share.share({ title, message }, { subject: title, dialogTitle: title });
    return { kind: 'shared' };
  } catch (error) {
    return isDismissal(error) ? { kind: 'shared' } : { kind: 'failed', message: messageOf(error) };
  }
}
