import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { readerPalette } from '../../ui/palette';
import { rtlText, rtlView } from '../../ui/rtl';
import { SEIF_HEADING_ID } from './seifHeading';
import { notesFontSize } from '../../preferences/readingComfort';
import { useUserPreferences } from '../../preferences/UserPreferencesContext';

/** The heading over the base text and over the commentary: a bar at the right, then the title. */
export function SectionHeading({
  title,
  focusTarget = false,
  notes = false,
}: {
  title: string;
  focusTarget?: boolean;
  /** The commentary's heading follows the notes' size. */
  notes?: boolean;
}) {
  const { userPreferences } = useUserPreferences();
  const { fontSize, notesSize } = userPreferences;
  const textSize = notes ? notesFontSize(fontSize, notesSize) : fontSize;
  return (
    <View
      role="heading"
      // The seif's first heading takes the focus after a page turned by a key.
      nativeID={focusTarget ? SEIF_HEADING_ID : undefined}
      tabIndex={focusTarget ? -1 : undefined}
      style={[rtlView, styles.row]}
    >
      <View style={styles.bar} />
      <AppText
        bold
        style={[
          rtlText,
          styles.title,
          { fontSize: textSize + 4, color: userPreferences.theme.color },
        ]}
      >
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginBottom: 10 },
  bar: { borderRightWidth: 5, borderRightColor: readerPalette.headingBar, height: 25 },
  title: { marginHorizontal: 5 },
});
