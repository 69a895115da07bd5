/** How long the header takes to slide away or back. */
export const HEADER_SLIDE_MS = 200;
/** Near the top of the text the header always shows. */
export const HEADER_TOP_ZONE = 24;
/** How far a scroll must run one way before the header goes or comes back. */
export const HEADER_SLACK = 12;

export interface HeaderScrollState {
  hidden: boolean;
  /** Where the current run of scrolling turned: its lowest point while shown, highest while hidden. */
  anchor: number;
}

export type HeaderEvent =
  | { type: 'scroll'; y: number }
  /** A tap on the text. */
  | { type: 'tap' }
  /** Another seif, rendered at its top. */
  | { type: 'move' };

export const headerShownAtTop: HeaderScrollState = { hidden: false, anchor: 0 };

/** Reading full screen: a scroll down hides the header, a scroll up, a tap or the top shows it. */
export function nextHeaderState(state: HeaderScrollState, event: HeaderEvent): HeaderScrollState {
  if (event.type === 'move') return headerShownAtTop;
  if (event.type === 'tap') return state.hidden ? { ...state, hidden: false } : state;
  const { y } = event;
  if (y <= HEADER_TOP_ZONE) return { hidden: false, anchor: y };
  if (!state.hidden) {
    if (y - state.anchor > HEADER_SLACK) return { hidden: true, anchor: y };
    return y < state.anchor ? { hidden: false, anchor: y } : state;
  }
  if (state.anchor - y > HEADER_SLACK) return { hidden: false, anchor: y };
  return y > state.anchor ? { hidden: true, anchor: y } : state;
}

/** Whether each screen's header is put away, by its route's key; the header listens. */
export function createHeaderVisibilityStore() {
  const hidden = new Set<string>();
  const listeners = new Set<() => void>();
  return {
    isHidden: (routeKey: string) => hidden.has(routeKey),
    set(routeKey: string, hide: boolean) {
      if (hidden.has(routeKey) === hide) return;
      if (hide) hidden.add(routeKey);
      else hidden.delete(routeKey);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const headerVisibility = createHeaderVisibilityStore();
