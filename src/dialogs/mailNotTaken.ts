/**
 * The report may not have reached a mail app: it was too long to hand over at all, or the page
 * kept the focus after it was handed over (no mail app took it).
 */
export class MailNotTakenError extends Error {
  constructor(readonly reason: 'too-long' | 'unsure') {
    super(
      reason === 'too-long' ? 'The mail link is too long to hand over' : 'No app took the mail',
    );
    this.name = 'MailNotTakenError';
  }
}

/** Chromium hands over no address longer than this (2 MB); it opens a blank window instead. */
export const LONGEST_HANDED_URL = 2 * 1024 * 1024;
