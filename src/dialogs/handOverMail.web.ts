import { Linking } from 'react-native';

import { LONGEST_HANDED_URL, MailNotTakenError } from './mailNotTaken';

/** How long a mail app may take to come to the front before the page offers a copy. */
const TAKEN_WITHIN_MS = 1500;

/**
 * Hands a mail link to the browser. Opening a link does not fail when no mail app is set up, so
 * the page watches whether it loses the focus to another app soon after; when it does not, the
 * report may not have gone anywhere.
 */
export function handOverMail(url: string): Promise<void> {
  if (url.length > LONGEST_HANDED_URL) return Promise.reject(new MailNotTakenError('too-long'));
  return new Promise((resolve, reject) => {
    let left = false;
    const onBlur = () => {
      left = true;
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') left = true;
    };
    window.addEventListener('blur', onBlur);
    document.addEventListener('visibilitychange', onVisibility);
    const stop = () => {
      window.removeEventListener('blur', onBlur);
      document.removeEventListener('visibilitychange', onVisibility);
    };
    Linking.openURL(url).then(
      () =>
        setTimeout(() => {
          stop();
          if (left) resolve();
          else reject(new MailNotTakenError('unsure'));
        }, TAKEN_WITHIN_MS),
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}
