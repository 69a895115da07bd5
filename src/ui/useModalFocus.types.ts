/** What both the phones' hook and the browser's receive. */
export interface ModalFocusOptions {
  /** The overlay is shown. */
  open: boolean;
  /** Its screen is in view and nothing is open over it; true unless told. */
  enabled?: boolean;
  onEscape?: () => void;
}
