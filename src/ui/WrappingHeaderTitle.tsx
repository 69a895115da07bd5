import { HeaderTitle } from '@react-navigation/elements';
import type { ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

export type HeaderTitleProps = ComponentProps<typeof HeaderTitle>;

// Below this width a title and the header's buttons no longer fit on one line at full size.
const NARROW_HEADER = 340;

/** A header title that wraps to a second line, a little smaller, rather than lose its end. */
export function WrappingHeaderTitle(props: HeaderTitleProps) {
  const narrow = useWindowDimensions().width < NARROW_HEADER;
  return (
    <HeaderTitle {...props} numberOfLines={2} style={[props.style, narrow && styles.narrow]} />
  );
}

export const wrappingHeaderTitle = (props: HeaderTitleProps) => <WrappingHeaderTitle {...props} />;

const styles = StyleSheet.create({ narrow: { fontSize: 16, lineHeight: 19 } });
