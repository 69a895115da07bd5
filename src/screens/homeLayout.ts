/** The space above Home's controls, centring them roughly; never negative on short windows. */
export function getHomeTopSpace(windowHeight: number): number {
  return Math.max(0, (windowHeight - 284 - 60) / 2 - 80);
}
