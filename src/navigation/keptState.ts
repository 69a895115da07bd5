import type { Described } from './keptOptions';

/** A navigator's state as far as telling a change of parameters alone goes. */
export interface RouteLike {
  key: string;
  name: string;
  params?: object;
}
export interface StateLike {
  key: string;
  index: number;
  routes: readonly RouteLike[];
}

function sameExceptParams(a: RouteLike, b: RouteLike): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete('params');
  return [...keys].every((key) => a[key as keyof RouteLike] === b[key as keyof RouteLike]);
}

/**
 * Whether `next` differs from `last` only in the parameters of routes that render their
 * parameters themselves (`ownParams` names them): the stack's cards then need not render again.
 */
export function onlyOwnParamsChanged(
  last: StateLike,
  next: StateLike,
  ownParams: readonly string[],
): boolean {
  if (last === next) return true;
  if (last.key !== next.key || last.index !== next.index) return false;
  if (last.routes.length !== next.routes.length) return false;
  const lastKeys = Object.keys(last).filter((key) => key !== 'routes');
  if (lastKeys.length !== Object.keys(next).length - 1) return false;
  if (!lastKeys.every((key) => last[key as keyof StateLike] === next[key as keyof StateLike]))
    return false;
  return last.routes.every((route, i) => {
    const other = next.routes[i];
    if (route === other) return true;
    return ownParams.includes(route.name) && sameExceptParams(route, other);
  });
}

function sameOptions(a: Record<string, Described>, b: Record<string, Described>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => b[key] !== undefined && a[key].options === b[key].options);
}

/** What a navigator hands its view beside the state: the descriptors, and what reads them. */
export interface ViewInput {
  descriptors: Record<string, Described>;
}

/**
 * Hands on the last state and view input when the state changed in own parameters alone and
 * every route kept its options object, with its own memory of the last call. New options (set
 * by a screen) and a new rendering of the same state (a screen's inputs from the navigator's
 * owner) always go on.
 */
export function createStateKeeper<S extends StateLike, V extends ViewInput>(
  ownParams: readonly string[],
) {
  let last: { state: S; view: V } | null = null;
  return (state: S, view: V): { state: S; view: V } => {
    const keeps =
      last &&
      last.state !== state &&
      onlyOwnParamsChanged(last.state, state, ownParams) &&
      sameOptions(last.view.descriptors, view.descriptors);
    if (!keeps) last = { state, view };
    return last!;
  };
}
