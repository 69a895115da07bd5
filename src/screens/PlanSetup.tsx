/*
 * Collects what a new plan needs and hands it to onStart in one call. The helek, the kind of start
 * and the pace are local state; the start seif is not stored but worked out on each render from
 * those and the two props, so it can't disagree with the helek shown. Picking a seif happens
 * outside: onChooseStart asks for it, and the answer comes back as a new chosenStart.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/palette';
import { shortPlaceName } from '../book/placeLabels';
import { HELAKIM, type Helek, type SeifPosition } from '../book/types';
import { DEFAULT_PACE, type Pace } from '../learning/dailyLearning';
import { ChoiceRow } from './ChoiceRow';
import { PaceChooser } from './PaceChooser';

export type StartKind = 'beginning' | 'lastRead' | 'chosen';

export interface PlanSetupProps {
  /** The last seif read in each helek, where there is one. */
  lastRead: Partial<Record<Helek, SeifPosition>>;
  /** A seif chosen in the table of contents' picker. */
  chosenStart: SeifPosition | null;
  onChooseStart: () => void;
  /**
   * A null start goes with the 'beginning' kind; for the other kinds the button is disabled until
   * there is a seif.
   */
  onStart: (helek: Helek, start: SeifPosition | null, pace: Pace) => void;
}

/** The form of a new plan: the helek, where to start, the pace, and "התחל ללמוד". */
export function PlanSetup({ lastRead, chosenStart, onChooseStart, onStart }: PlanSetupProps) {
  const [helek, setHelek] = useState<Helek>(chosenStart?.helekFrom4Turim ?? HELAKIM[0]);
  const [startKind, setStartKind] = useState<StartKind>(chosenStart ? 'chosen' : 'beginning');
  const [pace, setPace] = useState<Pace>(DEFAULT_PACE);
  // Kept apart from pace, which can be 'siman' and then holds no count.
  const [seifim, setSeifim] = useState(DEFAULT_PACE);
  // A newly chosen seif sets the helek and the start to itself.
  const [takenChoice, setTakenChoice] = useState(chosenStart);
  // State is set during the render, so React renders again before the old values are shown.
  // Recording the choice ends the loop, since the next pass finds the two equal. The comparison is
  // by reference: the same seif in a new object counts as a new choice. A change to null leaves
  // helek and startKind alone.
  if (takenChoice !== chosenStart) {
    setTakenChoice(chosenStart);
    if (chosenStart) {
      setHelek(chosenStart.helekFrom4Turim);
      setStartKind('chosen');
    }
  }

  const lastInHelek = lastRead[helek];
  // A seif picked in another helek doesn't count here, so after a change of helek a 'chosen' start
  // is null and the start button is disabled.
  const chosenInHelek = chosenStart?.helekFrom4Turim === helek ? chosenStart : null;
  const start =
    startKind === 'lastRead' ? lastInHelek : startKind === 'chosen' ? chosenInHelek : null;
  // 'beginning' is ready with a null start; the other two need a seif.
  const ready = startKind === 'beginning' || !!start;

  return (
    <View>
      <AppText bold style={styles.heading}>
        החלק
      </AppText>
      <ChoiceRow
        label="החלק"
        choices={HELAKIM.map((h) => ({ value: h, label: h }))}
        value={helek}
        onChange={setHelek}
      />
      <AppText bold style={styles.heading}>
        מאיפה להתחיל
      </AppText>
      <ChoiceRow<StartKind>
        label="מאיפה להתחיל"
        choices={[
          { value: 'beginning', label: 'מתחילת החלק' },
          { value: 'lastRead', label: 'מהמקום שבו הפסקתי', disabled: !lastInHelek },
          { value: 'chosen', label: 'מסימן וסעיף שאבחר' },
        ]}
        value={startKind}
        onChange={(kind) => {
          setStartKind(kind);
          // A seif already picked in this helek is used again without opening the picker.
          if (kind === 'chosen' && !chosenInHelek) onChooseStart();
        }}
      />
      {start && <AppText style={styles.place}>{shortPlaceName(start)}</AppText>}
      {startKind === 'chosen' && (
        <Button mode="text" textColor={palette.primary} onPress={onChooseStart}>
          {chosenInHelek ? 'בחר מקום אחר' : 'בחר סימן וסעיף'}
        </Button>
      )}
      <AppText bold style={styles.heading}>
        הקצב
      </AppText>
      <PaceChooser
        pace={pace}
        seifim={seifim}
        onChange={(p, s) => {
          setPace(p);
          setSeifim(s);
        }}
      />
      <Button
        mode="contained"
        icon="play"
        buttonColor={palette.darkBrown}
        textColor={palette.pickerTitle}
        disabled={!ready}
        style={styles.start}
        labelStyle={styles.startLabel}
        onPress={() => onStart(helek, start ?? null, pace)}
      >
        התחל ללמוד
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, marginTop: 14, marginBottom: 8 },
  place: { fontSize: 16, marginTop: 4, color: palette.cardLabel },
  start: { marginTop: 24 },
  startLabel: { fontFamily: 'Alef', fontSize: 18 },
});
