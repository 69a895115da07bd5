/** Phones page by swiping only. */
export function useArrowKeyPaging(_onNext: () => void, _onPrevious: () => void, _enabled = true) {}
