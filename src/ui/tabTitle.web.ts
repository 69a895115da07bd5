/** Names the browser tab. */
export function setTabTitle(title: string): void {
  if (document.title !== title) document.title = title;
}
