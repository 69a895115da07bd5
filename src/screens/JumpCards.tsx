import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../ui/palette';
import { placeLabel, placesOf } from '../book/readPlace';
import type { SeifPosition } from '../book/types';
import { SeifPreviewCard, type SeifPreviewCardProps } from './SeifPreviewCard';

/** A boxed card that takes the reader to one place: a jump, or going on with the last seif. */
export function PlaceCard(props: SeifPreviewCardProps) {
  return <SeifPreviewCard {...props} style={styles.card} />;
}

export interface JumpCardsProps {
  query: string;
  onOpen: (position: SeifPosition) => void;
}

/** "עבור אל …" for each seif the query names as a place; nothing when it names none. */
export function JumpCards({ query, onOpen }: JumpCardsProps) {
  const places = useMemo(() => placesOf(query), [query]);
  if (places.length === 0) return null;
  return (
    <View style={styles.cards}>
      {places.map((place) => (
        <PlaceCard
          key={place.helekFrom4Turim}
          label={'עבור אל ' + placeLabel(place)}
          seifIndexes={place}
          onPress={() => onOpen(place)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 6, marginHorizontal: 10, marginVertical: 8 },
  card: {
    borderWidth: 1,
    borderColor: palette.sandBorder,
    borderRadius: 6,
    backgroundColor: palette.sandFill,
  },
});
