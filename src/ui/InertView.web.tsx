import { useCallback, useLayoutEffect, useRef, type ComponentProps, type Ref } from 'react';
import { View } from 'react-native';

import { domNode } from './domNode';

export type InertViewProps = ComponentProps<typeof View> & { inert: boolean; ref?: Ref<View> };

/**
 * A view whose content can be neither reached by Tab nor read while something covers it or
 * it is put away: the browser's `inert`, which the view itself does not pass on.
 */
export function InertView({ inert, ref, ...props }: InertViewProps) {
  const own = useRef<View | null>(null);
  const setRef = useCallback(
    (view: View | null) => {
      own.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const element = domNode(own);
    if (element) element.inert = inert;
  }, [inert]);
  return <View {...props} ref={setRef} aria-hidden={inert || undefined} />;
}
