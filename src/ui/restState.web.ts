// The browser tests wait for a moving part to come to rest; it tells them through data attributes.
export function restState(state: Record<string, string | number>): object {
  return { dataSet: state };
}
