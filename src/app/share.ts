import { Share } from 'react-native';

import { storePageUrl } from './settings';
import { showAlert } from './showAlert';

const SHARE_TITLE = 'יישמון תמרוג';

/** Opens the share sheet with the store page; only a failure is reported, in an alert. */
export async function onShare(): Promise<void> {
  try {
    await Share.share(
      { title: SHARE_TITLE, message: storePageUrl },
      { subject: SHARE_TITLE, dialogTitle: SHARE_TITLE },
    );
  } catch (error) {
    // Dismissing the sheet on the web rejects with an AbortError: that is not a failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    showAlert(error instanceof Error ? error.message : String(error));
  }
}
