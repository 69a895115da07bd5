/** On a phone the screens catch Back themselves (the navigator's prevent-remove). */
export function useBackCloses(_open: boolean, _close: () => void) {}

export function spendLayers() {}
