/** Phones have no find key: the drawer's row opens the find. */
export function useFindKey(_enabled: boolean, _onFind: () => void) {}
