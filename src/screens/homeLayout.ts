/** The space above Home's controls, centring them roughly; never negative on short windows. */
export function getHomeTopSpace(windowHeight: number): number {
  return Math.max(0, (windowHeight - 284 - 60) / 2 - 80);
}

/** Below this width (a small phone, or large text) Home's labels would be cut at their size. */
const NARROW_HOME = 320;

/** The main buttons' side margin and label size, and the rate line's size, for a window width. */
export function getHomeLabelLayout(windowWidth: number): {
  buttonMargin: number;
  buttonLabelSize: number;
  rateLabelSize: number;
} {
  return windowWidth < NARROW_HOME
    ? { buttonMargin: 12, buttonLabelSize: 17, rateLabelSize: 13 }
    : { buttonMargin: 30, buttonLabelSize: 19, rateLabelSize: 16 };
}
