/** Where the app's pages are addressed from: the page's own origin. */
export function appOrigin(): string {
  return window.location.origin;
}
