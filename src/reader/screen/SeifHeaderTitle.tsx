import { HeaderTitle } from '@react-navigation/elements';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSyncExternalStore, type ComponentProps } from 'react';

import { isPositionInText } from '../../book/lookups';
import { getSeifTitle, MISSING_SEIF_TITLE } from '../../book/placeLabels';
import type { RootStackParamList } from '../../navigation/routes';
import { WrappingHeaderTitle } from '../../ui/WrappingHeaderTitle';
import { shownSeifs } from './shownSeif';

type TitleProps = Omit<ComponentProps<typeof HeaderTitle>, 'children'>;

/**
 * The reader's header title, the seif its screen shows: a move re-renders this text alone, not
 * the header around it. Its size is not reported (the stack would lay the header out again),
 * as the back button shows no label to fit beside it.
 */
function SeifHeaderTitle({ onLayout: _unused, ...props }: TitleProps) {
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'Seif'>>();
  const shown = useSyncExternalStore(shownSeifs.subscribe, () => shownSeifs.get(key));
  const position = shown ?? params;
  // A stored place past the edition has no numerals to show.
  const title = isPositionInText(position) ? getSeifTitle(position) : MISSING_SEIF_TITLE;
  return <WrappingHeaderTitle {...props}>{title}</WrappingHeaderTitle>;
}

export const seifHeaderTitle = (props: TitleProps) => <SeifHeaderTitle {...props} />;
