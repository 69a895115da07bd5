/** React Native's share on the web is the browser's share API, which many desktop browsers lack. */
export function hasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}
