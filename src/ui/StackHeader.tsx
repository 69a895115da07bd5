import { Header, HeaderStyleInterpolators, type StackHeaderProps } from '@react-navigation/stack';
import { memo } from 'react';

import { sameHeaderProps } from './headerProps';

const MemoHeader = memo(Header, (a, b) =>
  sameHeaderProps(a, b, HeaderStyleInterpolators.forNoAnimation),
);

/** The stack's own header, drawn again only when what it shows changes. */
export function stackHeader(props: StackHeaderProps) {
  return <MemoHeader {...props} />;
}
