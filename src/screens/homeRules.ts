/** The space above Home's controls, centring them roughly; never negative on short windows. */
export function getHomeTopSpace(windowHeight: number): number {
  return Math.max(0, (windowHeight - 284 - 60) / 2 - 80);
}

/** The rate button shows until "rated" holds exactly true. */
export function shouldShowRateButton(storedRated: unknown): boolean {
  return storedRated !== true;
}
