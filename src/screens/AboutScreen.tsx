/*
 * Draws the page about the author, the book and the app from the texts and links in the build
 * settings. One thing is decided at run time: the hook asks offlineCopyFits once after mounting,
 * and a false answer puts a notice above everything else. The rest is rows that pair a line of
 * text with a button, where the button gets a web link or the mail link composed at module level.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { offlineCopyFits } from './offlineCopyCheck';
import { AppText } from '../ui/AppText';
import { ScreenContainer } from '../ui/ScreenContainer';
import { aboutContent, mistakeReportAddress } from '../config/buildSettings';
import { composeMailtoUrl } from '../dialogs/sendReportMail';
import { CreditRow, LinkButton } from './AboutLinks';

/**
 * Tells the reader that this browser lacks the room to save the book, so it can be read only while
 * online. It is shown as an alert, so a screen reader can announce it when it appears late.
 */
export const NO_ROOM_TEXT =
  'בדפדפן זה אין די מקום לשמור את הספר, ולכן הוא זמין בו רק עם חיבור לרשת.';

/** False where the browser's storage cannot hold the offline copy. */
function useOfflineCopyFits(): boolean {
  // Starting at true keeps the notice hidden while the check is still running; a start at false
  // would flash it on every visit, even where the copy fits.
  const [fits, setFits] = useState(true);
  // The empty dependency list runs the check once per mount, so a change in free space is noticed
  // only when the screen is opened anew.
  useEffect(() => {
    let live = true;
    // The answer may come after the reader has left; the flag then stops it from setting the state
    // of an unmounted screen.
    offlineCopyFits().then((value) => live && setFits(value));
    return () => {
      // Each run of the effect has its own flag, so this cleanup silences its own check and no
      // later one.
      live = false;
    };
  }, []);
  return fits;
}

/**
 * Read once when the module loads, so the links and the mail address do not change between
 * renders.
 */
const { links } = aboutContent;
const developerMailUrl = composeMailtoUrl(mistakeReportAddress, aboutContent.developerMailSubject);

/** Static: the author, the book, the app and its credits. */
export function AboutScreen() {
  // False adds the alert as the first child of the scrolled column; true renders null there and
  // leaves no gap.
  const fits = useOfflineCopyFits();
  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.column}>
        {fits ? null : (
          <AppText accessibilityRole="alert" style={[styles.paragraph, styles.notice]}>
            {NO_ROOM_TEXT}
          </AppText>
        )}
        <CreditRow>
          <LinkButton
            icon="wikipedia"
            url={links.encyclopediaArticle}
            accessibilityLabel="ויקיפדיה"
          />
          <AppText bold style={[styles.heading, styles.beside]}>
            {aboutContent.authorHeading}
          </AppText>
        </CreditRow>
        <AppText style={styles.paragraph}>{aboutContent.authorBiography}</AppText>

        <AppText bold style={styles.heading}>
          הספר תמרוג
        </AppText>
        <AppText style={styles.paragraph}>{aboutContent.bookDescription}</AppText>

        <Divider style={styles.divider} />

        <AppText bold style={styles.heading}>
          על היישומון
        </AppText>
        <CreditRow>
          <AppText style={[styles.line, styles.beside]}>מפתח: {aboutContent.developerName}</AppText>
          <LinkButton icon="email-outline" url={developerMailUrl} accessibilityLabel="כתבו למפתח" />
        </CreditRow>
        <CreditRow>
          <AppText style={[styles.line, styles.beside]}>
            יעוץ עיצוב: {aboutContent.designerName}
          </AppText>
          <LinkButton icon="web" url={links.designerSite} accessibilityLabel="אתר יועץ העיצוב" />
        </CreditRow>

        <AppText bold style={[styles.heading, styles.spaced]}>
          מזכים
        </AppText>
        <CreditRow>
          <AppText style={[styles.line, styles.beside]}>{aboutContent.textSourceLine}</AppText>
          <LinkButton icon="web" url={links.textSourcePage} accessibilityLabel="אתר מקור הנוסח" />
        </CreditRow>
        <CreditRow>
          <AppText style={[styles.line, styles.beside]}>{aboutContent.encyclopediaLine}</AppText>
          <LinkButton
            icon="wikipedia"
            url={links.encyclopediaArticle}
            accessibilityLabel="ויקיפדיה"
          />
        </CreditRow>
        <AppText style={[styles.line, styles.spaced]}>{aboutContent.fontNote}</AppText>

        <AppText style={[styles.paragraph, styles.spaced]}>
          להצעות לשיפור / שימור - אנא צרו קשר
        </AppText>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The column's larger bottom padding, 40 against 16 elsewhere, leaves space under the last line
 * when scrolled to the end.
 */
const styles = StyleSheet.create({
  column: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 23 },
  paragraph: { fontSize: 19, marginBottom: 24 },
  line: { fontSize: 19 },
  // A text beside a button takes the rest of the row and wraps inside it.
  beside: { flexShrink: 1 },
  spaced: { marginTop: 12 },
  divider: { marginBottom: 16 },
  notice: { fontWeight: 'bold' },
});
