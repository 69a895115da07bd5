/** The rate button shows until "rated" holds exactly true. */
export function shouldShowRateButton(storedRated: unknown): boolean {
  return storedRated !== true;
}
