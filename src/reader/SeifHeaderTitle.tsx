import { HeaderTitle } from '@react-navigation/elements';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSyncExternalStore, type ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { getSeifTitle } from '../book/placeLabels';
import type { RootStackParamList } from '../navigation/routes';
import { shownSeifs } from './shownSeif';

type TitleProps = Omit<ComponentProps<typeof HeaderTitle>, 'children'>;

/**
 * The reader's header title, the seif its screen shows: a move redraws this text alone, not
 * the header around it. Its size is not reported (the stack would lay the header out again),
 * as the back button shows no label to fit beside it.
 */
function SeifHeaderTitle({ onLayout: _unused, ...props }: TitleProps) {
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'Seif'>>();
  const shown = useSyncExternalStore(shownSeifs.subscribe, () => shownSeifs.get(key));
  // A long title wraps to a second line, a little smaller, rather than lose its start.
  const { width } = useWindowDimensions();
  const narrow = width < NARROW_HEADER;
  return (
    <HeaderTitle {...props} numberOfLines={2} style={[props.style, narrow && styles.narrow]}>
      {getSeifTitle(shown ?? params)}
    </HeaderTitle>
  );
}

// Below this width a seif's title and the header's three buttons no longer fit on one line.
const NARROW_HEADER = 340;

const styles = StyleSheet.create({ narrow: { fontSize: 16, lineHeight: 19 } });

export const seifHeaderTitle = (props: TitleProps) => <SeifHeaderTitle {...props} />;
