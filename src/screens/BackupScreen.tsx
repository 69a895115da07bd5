/*
 * Lets the reader export a backup, pick a backup file, and apply it by merging or replacing. The
 * file and storage work is done by the backupFlow functions, whose results become a message, a
 * summary with two buttons, or both cleared. Export, choice and restore all run through step and
 * share its busy flag, so they never overlap. A restore needs a chosen backup, and replacing
 * passes through a confirmation dialog first. After a successful restore the preferences and
 * learning data held in memory are brought into line with the store.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { rtlView } from '../ui/rtl';
import { ScreenContainer } from '../ui/ScreenContainer';
import { ActionDialog } from '../dialogs/ActionDialog';
import { learning } from '../learning/useLearning';
import { mergeStoredPreferences } from '../preferences/preferences';
import { useUserPreferences } from '../preferences/UserPreferencesContext';
import type { BackupFile } from '../storage/backup';
import { backupDay, chooseBackup, exportBackup, restoreBackup, type Told } from './backupFlow';

/** Export everything the reader made to a file, and restore it from one. */
export function BackupScreen() {
  const { setUserPreferences } = useUserPreferences();
  // A ref changes at once, so a second press before the next render already sees it; state would
  // still show the old value to that press.
  const busy = useRef(false);
  // The last result told to the reader; its failed flag selects the alert role and the error
  // colour.
  const [message, setMessage] = useState<Told | null>(null);
  // The parsed backup waiting for a decision, with its summary text. Null hides the summary and
  // its two buttons.
  const [chosen, setChosen] = useState<{ backup: BackupFile; summary: string } | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // A press while a step runs is let go; the buttons stay enabled, so the focus stays on them.
  const step = async (run: () => Promise<void>) => {
    // The press is dropped, not queued: a double press on export gives one file.
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      // Runs on failure too. Without it, one thrown error would leave the flag set and every later
      // press would be ignored.
      busy.current = false;
    }
  };

  const onExport = () =>
    step(async () => {
      // Replaces any earlier message but leaves a chosen backup in place, so its summary stays on
      // screen.
      setMessage(await exportBackup());
    });

  const onChoose = () =>
    step(async () => {
      const result = await chooseBackup();
      // With no file to work on, the message and an earlier chosen backup stay as they were.
      if (result.kind === 'none') return;
      if (result.kind === 'refused') {
        // An earlier good file is dropped as well; otherwise its restore buttons would stand
        // beneath the refusal of the new one.
        setChosen(null);
        setMessage(result.told);
        return;
      }
      setChosen({ backup: result.backup, summary: result.summary });
      // Clears an old refusal or export message, so nothing unrelated is shown above the new
      // summary.
      setMessage(null);
    });

  // Called with 'merge' straight from the button, and with 'replace' from the dialog's
  // confirmation.
  const onRestore = (mode: 'merge' | 'replace') =>
    step(async () => {
      // Also narrows the type: past this line the backup is known to be there.
      if (!chosen) return;
      const result = await restoreBackup(mode, chosen.backup);
      setMessage(result.told);
      // On failure the chosen backup is kept, so the reader can try again without picking the file
      // anew.
      if (!result.ok) return;
      // The restore is done, so the summary goes and the same file must be picked again to be
      // applied twice.
      setChosen(null);
      // The preferences in force follow what was restored.
      const preferences = result.values['user-preferences'];
      // Undefined means the restore brought no preferences, and those in force are left alone.
      // Otherwise the value goes through mergeStoredPreferences before it reaches the context.
      if (preferences !== undefined) setUserPreferences(mergeStoredPreferences(preferences));
      // The plan and the read marks in memory give way to the restored ones.
      if ('dailyLearning' in result.values || 'readSeifim' in result.values) {
        // Awaited inside the step, so the buttons stay blocked until the reload ends. A failed
        // reload is swallowed: the restore has already succeeded and its message stands.
        await learning.reload().catch(() => {});
      }
    });

  return (
    <ScreenContainer>
      <Portal.Host>
        <ScrollView contentContainerStyle={styles.content}>
          <AppText style={styles.intro}>
            קובץ הגיבוי שומר את הסימניות, ההערות האישיות, הסעיפים שנפתחו לאחרונה, הגדרות הקריאה
            ותוכנית הלימוד, כדי להעביר אותם למכשיר אחר או לשחזר אותם.
          </AppText>
          <Button mode="contained" icon="export" onPress={onExport} style={styles.button}>
            ייצא לקובץ
          </Button>
          <Button mode="outlined" icon="file-restore" onPress={onChoose} style={styles.button}>
            שחזר מקובץ
          </Button>
          {message ? (
            <AppText
              role={message.failed ? 'alert' : 'status'}
              testID="backup-message"
              style={[styles.message, message.failed && styles.failure]}
            >
              {message.text}
            </AppText>
          ) : null}
          {chosen ? (
            <View style={styles.summary} testID="backup-summary">
              <AppText bold style={styles.summaryTitle}>
                {`בקובץ מ־${backupDay(chosen.backup.date)}:`}
              </AppText>
              <AppText style={styles.summaryText}>{chosen.summary}</AppText>
              <AppText style={styles.summaryHint}>
                &quot;מזג&quot; מוסיף את מה שאין במכשיר; &quot;החלף&quot; מחליף הכול במה שבקובץ.
              </AppText>
              <View style={[rtlView, styles.choices]}>
                <Button mode="contained" onPress={() => onRestore('merge')}>
                  מזג
                </Button>
                <Button mode="outlined" onPress={() => setConfirmOpen(true)}>
                  החלף
                </Button>
              </View>
            </View>
          ) : null}
        </ScrollView>
        <ActionDialog
          open={confirmOpen}
          onClose={() => setConfirmOpen(false)}
          title="החלפה מקובץ"
          description="הסימניות, ההערות, הסעיפים שנפתחו לאחרונה וההגדרות שבמכשיר יוחלפו במה שבקובץ. להחליף?"
          confirmData={{ title: 'החלף' }}
          onConfirm={() => onRestore('replace')}
          cancelData={{ title: 'ביטול' }}
        />
      </Portal.Host>
    </ScreenContainer>
  );
}

/**
 * The failure style is added after the plain message style, so it changes the colour and keeps the
 * size and spacing.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  intro: { fontSize: 17, marginBottom: 20, lineHeight: 24 },
  button: { marginBottom: 12 },
  message: { fontSize: 17, marginTop: 8, lineHeight: 24 },
  failure: { color: palette.backupError },
  summary: {
    marginTop: 16,
    padding: 14,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.sandBorder,
    backgroundColor: palette.backupSummaryFill,
  },
  summaryTitle: { fontSize: 18, marginBottom: 4 },
  summaryText: { fontSize: 17, lineHeight: 24 },
  summaryHint: { fontSize: 15, marginTop: 8, color: palette.backupHint },
  choices: { marginTop: 12, gap: 12 },
});
