/** Phones have no Escape key; their Back button is handled by the screen. */
export function useEscapeKey(_enabled: boolean, _onEscape: () => void) {}
