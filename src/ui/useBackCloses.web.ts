import { useEffect, useRef } from 'react';

/**
 * Back on the web closes what is open, last opened first, wherever the seif came from (a link
 * or a reload leaves no page before it in the tab). Each overlay that opens pushes a history
 * entry of its own at the same address; Back pops it and closes the overlay. An overlay closed
 * otherwise leaves its entry behind as spent, and the next Back steps over it, so the
 * navigator's own entries stay as they were.
 */
interface Layer {
  close: () => void;
  live: boolean;
}

const MARK = '__overlay';
const layers: Layer[] = [];
// The steps this module takes itself, so the next pop is not counted as the reader's Back.
let stepping = false;
let listening = false;

const depthOf = (state: unknown) =>
  state && typeof state === 'object' && typeof (state as Record<string, unknown>)[MARK] === 'number'
    ? ((state as Record<string, unknown>)[MARK] as number)
    : 0;

function onPopState(event: PopStateEvent) {
  const landed = depthOf(event.state);
  if (landed > layers.length) return;
  const left = layers.splice(landed);
  const open = left.filter((layer) => layer.live).reverse();
  const wasStepping = stepping;
  stepping = false;
  if (open.length > 0) {
    event.stopImmediatePropagation();
    for (const layer of open) {
      layer.live = false;
      layer.close();
    }
    return;
  }
  const onSpent = landed > 0 && !layers[landed - 1].live;
  // Back left only spent entries and came to the page's own: the reader's Back is still to go.
  const swallowed = landed === 0 && left.length > 0 && !wasStepping;
  if (onSpent || swallowed) {
    event.stopImmediatePropagation();
    stepping = true;
    history.back();
  }
}

function listen() {
  if (listening) return;
  listening = true;
  // Captured at the window, so it runs before the navigator's own listener.
  window.addEventListener('popstate', onPopState, true);
}

/**
 * A screen leaves by the navigator's own Back (the header's arrow): what it had open is left
 * open as it was, and its entries are spent, so that Back does not stop at them.
 */
export function spendLayers() {
  for (const layer of layers) layer.live = false;
}

/** While `open`, the browser's Back calls `close` (and nothing else happens to the screen). */
export function useBackCloses(open: boolean, close: () => void) {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    listen();
    const layer: Layer = { close: () => latest.current(), live: true };
    layers.push(layer);
    history.pushState({ ...(history.state ?? {}), [MARK]: layers.length }, '', location.href);
    return () => {
      layer.live = false;
    };
  }, [open]);
}
