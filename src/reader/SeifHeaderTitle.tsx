import { HeaderTitle } from '@react-navigation/elements';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import { getSeifTitle } from '../book/placeLabels';
import type { RootStackParamList } from '../navigation/routes';

type TitleProps = Omit<ComponentProps<typeof HeaderTitle>, 'children'>;

/**
 * The reader's header title, read from its own route: a move redraws this text alone, not the
 * header around it. Its size is not reported (the stack would lay the header out again), as
 * the back button shows no label to fit beside it.
 */
function SeifHeaderTitle({ onLayout: _unused, ...props }: TitleProps) {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Seif'>>();
  return <HeaderTitle {...props}>{getSeifTitle(params)}</HeaderTitle>;
}

export const seifHeaderTitle = (props: TitleProps) => <SeifHeaderTitle {...props} />;
