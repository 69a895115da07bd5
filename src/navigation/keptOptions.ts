/** A screen's descriptor as far as keeping its options goes. */
export interface Described {
  options: object;
}

/** What was handed on last time for a route: the descriptor it came from, and what went out. */
export interface Kept<D extends Described> {
  from: D;
  out: D;
}

function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every(
    (key) => Object.hasOwn(b, key) && a[key as keyof object] === b[key as keyof object],
  );
}

/**
 * The descriptors to hand the stack: a route whose new descriptor carries options equal to the
 * last ones keeps the last options object. The stack compares a route's neighbours' options by
 * identity, so otherwise new parameters of the top route re-render every card below it.
 */
export function keepOptions<D extends Described>(
  descriptors: Record<string, D>,
  last: Record<string, Kept<D>>,
): { descriptors: Record<string, D>; kept: Record<string, Kept<D>> } {
  const out: Record<string, D> = {};
  const kept: Record<string, Kept<D>> = {};
  for (const [key, descriptor] of Object.entries(descriptors)) {
    const before = last[key];
    let handed = descriptor;
    if (before?.from === descriptor) handed = before.out;
    else if (before && before.out.options !== descriptor.options) {
      if (shallowEqual(before.out.options, descriptor.options))
        handed = { ...descriptor, options: before.out.options };
    }
    out[key] = handed;
    kept[key] = { from: descriptor, out: handed };
  }
  return { descriptors: out, kept };
}

/** `keepOptions` with its own memory of the last call: the same descriptors give the same result. */
export function createOptionsKeeper<D extends Described>() {
  let last: Record<string, Kept<D>> = {};
  return (descriptors: Record<string, D>): Record<string, D> => {
    const handed = keepOptions(descriptors, last);
    last = handed.kept;
    return handed.descriptors;
  };
}
