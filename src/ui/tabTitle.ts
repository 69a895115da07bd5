/** A phone's app has no tab to name. */
export function setTabTitle(_title: string): void {}
