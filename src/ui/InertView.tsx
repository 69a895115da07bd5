import type { ComponentProps, Ref } from 'react';
import { View } from 'react-native';

export type InertViewProps = ComponentProps<typeof View> & { inert: boolean; ref?: Ref<View> };

/** A view whose content screen readers skip while something covers it or it is put away. */
export function InertView({ inert, ...props }: InertViewProps) {
  return (
    <View
      {...props}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    />
  );
}
