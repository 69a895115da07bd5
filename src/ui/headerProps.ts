import type { StackHeaderProps } from '@react-navigation/stack';

type Options = StackHeaderProps['options'];

function sameOptions(a: Options, b: Options): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key as keyof Options] === b[key as keyof Options]);
}

/**
 * Whether a stack header would render the same for these props. The stack hands every header
 * new props whenever any route changes (a reader's move changes its parameters), though most
 * headers show the same as before.
 */
export function sameHeaderProps(
  a: StackHeaderProps,
  b: StackHeaderProps,
  /** The interpolator of a header that does not move: it never reads its progress. */
  still: StackHeaderProps['styleInterpolator'],
): boolean {
  return (
    a.navigation === b.navigation &&
    a.styleInterpolator === b.styleInterpolator &&
    a.route.key === b.route.key &&
    a.route.name === b.route.name &&
    (a.layout === b.layout ||
      (a.layout.width === b.layout.width && a.layout.height === b.layout.height)) &&
    a.back?.title === b.back?.title &&
    a.back?.href === b.back?.href &&
    (a.back === undefined) === (b.back === undefined) &&
    // The stack builds new progress values with each new scene; a still header never reads them.
    (a.styleInterpolator === still ||
      (a.progress.current === b.progress.current &&
        a.progress.next === b.progress.next &&
        a.progress.previous === b.progress.previous)) &&
    sameOptions(a.options, b.options)
  );
}
