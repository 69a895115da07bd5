import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { getSeifRecord } from '../book/lookups';
import { MISSING_SEIF_TEXT } from '../book/placeLabels';
import type { SeifPosition } from '../book/types';
import { parseHtmlTags } from '../reader/markup/parseHtmlTags';
import { clipForDisplay } from '../ui/userText';
import { previewText, snippetForDisplay } from './previewText';

/** A label is rendered at most this many lines long; what is stored stays whole. */
const LABEL_LINES = 3;
// Enough for the lines shown on the widest screen; a megabyte name is never laid out whole.
const LABEL_CODE_UNITS = 600;
// The opening shows two lines; the rest of a long seif is not worked through for each card.
const PREVIEW_CODE_UNITS = 600;

export interface SeifPreviewCardProps extends Omit<PressableProps, 'style' | 'children'> {
  label: string;
  seifIndexes: SeifPosition;
  /** A search snippet with the hit in bold; without it the card shows the seif's opening. */
  quotedText?: string;
  style?: StyleProp<ViewStyle>;
}

function CardText({
  seifIndexes,
  quotedText,
}: Pick<SeifPreviewCardProps, 'seifIndexes' | 'quotedText'>) {
  if (quotedText) {
    return (
      <AppText numberOfLines={2} style={styles.text}>
        {parseHtmlTags(snippetForDisplay(quotedText), AppText)}
      </AppText>
    );
  }
  // A bookmark from an older edition may point past the text.
  const record = seifIndexes ? getSeifRecord(seifIndexes) : undefined;
  return (
    <AppText numberOfLines={2} style={styles.text}>
      {record ? previewText(record.shulchanArukh, PREVIEW_CODE_UNITS) : MISSING_SEIF_TEXT}
    </AppText>
  );
}

function SeifPreviewCardView({
  label,
  seifIndexes,
  quotedText,
  style,
  ...touch
}: SeifPreviewCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...touch}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <AppText bold numberOfLines={LABEL_LINES} ellipsizeMode="tail" style={styles.label}>
        {clipForDisplay(label, LABEL_CODE_UNITS)}
      </AppText>
      <CardText seifIndexes={seifIndexes} quotedText={quotedText} />
    </Pressable>
  );
}

/** One place in the book: a search hit, a bookmark or a visit. Re-rendered only when an input changes. */
export const SeifPreviewCard = memo(SeifPreviewCardView);

const styles = StyleSheet.create({
  card: { paddingHorizontal: 10, paddingVertical: 5 },
  pressed: { backgroundColor: palette.cardPressed },
  label: { color: palette.cardLabel, fontSize: 19 },
  text: { color: palette.cardText, fontSize: 16 },
});
