import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSeifCount } from '../../book/lookups';
import { readerPalette } from '../../ui/palette';
import { ShownSeifContext } from './ReaderPages';

/** A thin line under the header: how far into its siman the shown seif is. */
export function SimanProgressLine() {
  const shown = useContext(ShownSeifContext);
  if (!shown) return null;
  const { helekFrom4Turim, simanIndex, seifIndex } = shown.position;
  const n = getSeifCount(helekFrom4Turim, simanIndex);
  if (n === 0 || seifIndex >= n) return null;
  const k = seifIndex + 1;
  return (
    <View
      role="progressbar"
      aria-label={`סעיף ${k} מתוך ${n} בסימן`}
      aria-valuemin={1}
      aria-valuemax={n}
      aria-valuenow={k}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${(k / n) * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Right to left, as the reader pages.
  track: {
    height: 3,
    flexDirection: 'row-reverse',
    backgroundColor: readerPalette.simanProgressTrack,
  },
  fill: { backgroundColor: readerPalette.simanProgress },
});
