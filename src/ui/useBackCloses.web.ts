import { useEffect } from 'react';

import { useLatest } from './useLatest';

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
// Where the page stands: the depth of the current entry (0: one of the navigator's own).
let depth = 0;
// While this module steps over spent entries: the depth the reader's Back started from.
let steppingFrom: number | null = null;
let listening = false;

const depthOf = (state: unknown) =>
  state && typeof state === 'object' && typeof (state as Record<string, unknown>)[MARK] === 'number'
    ? ((state as Record<string, unknown>)[MARK] as number)
    : 0;

function step(event: PopStateEvent, from: number) {
  event.stopImmediatePropagation();
  steppingFrom = from;
  history.back();
}

function onPopState(event: PopStateEvent) {
  const from = steppingFrom ?? depth;
  steppingFrom = null;
  const landed = depthOf(event.state);
  depth = landed;
  if (landed > layers.length) return;
  const left = layers.splice(landed);
  const open = left.filter((layer) => layer.live).reverse();
  if (open.length > 0) {
    event.stopImmediatePropagation();
    for (const layer of open) {
      layer.live = false;
      layer.close();
    }
    return;
  }
  // On an entry whose overlay has closed: on down, it is no place to stop.
  if (landed > 0 && !layers[landed - 1].live) return step(event, from);
  // Back from an overlay's entry crossed only spent ones and came to the same screen: the
  // reader's Back is still to go. From one of the navigator's own, it has gone where it should.
  if (landed === 0 && from > 0 && left.length > 0) return step(event, 0);
}

function listen() {
  if (listening) return;
  listening = true;
  // The navigator pushes and replaces entries of its own: keep count of where the page stands.
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
      original(state, unused, url);
      depth = depthOf(state);
    };
  }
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
  const latest = useLatest(close);
  useEffect(() => {
    if (!open) return;
    listen();
    const layer: Layer = { close: () => latest.current(), live: true };
    layers.push(layer);
    history.pushState({ ...(history.state ?? {}), [MARK]: layers.length }, '', location.href);
    return () => {
      layer.live = false;
    };
  }, [open, latest]);
}
