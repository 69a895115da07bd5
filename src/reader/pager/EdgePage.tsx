import { memo } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { readerPalette } from '../../ui/palette';

export interface EdgePageProps {
  firstPage?: boolean;
  lastPage?: boolean;
  /** The reader's text colour: the end texts must stay legible on a dark page. */
  textColor?: string;
}

/** A side page of the reader: the book's start or end, or a spinner while a neighbour loads. */
function EdgePageView({ firstPage = false, lastPage = false, textColor }: EdgePageProps) {
  const { height } = useWindowDimensions();
  const text = textColor ? [styles.text, { color: textColor }] : styles.text;
  return (
    <View style={[styles.box, { height: height - 80 }]} testID="edge-page">
      {firstPage ? (
        <AppText style={text}>התחלה</AppText>
      ) : lastPage ? (
        <AppText style={text}>תם ונשלם שבח לבורא עולם</AppText>
      ) : (
        <ActivityIndicator
          size="large"
          color={readerPalette.edgeIndicator}
          accessibilityRole="progressbar"
          accessibilityLabel="טוען"
        />
      )}
    </View>
  );
}

/** Rendered again only when its flags change: the pager re-renders its side pages at every move. */
export const EdgePage = memo(EdgePageView);

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 30 },
});
