import { useEffect, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../app/palette';
import { rtlView } from '../app/rtl';
import { storePageUrl } from '../app/settings';
import { getItem, setItem } from '../storage/store';
import { shouldShowRateButton } from './homeRules';

/** Shown once after installation: the first read marks it as shown for every later start. */
export function RateButton() {
  const [shown, setShown] = useState(false);
  const [pressed, setPressed] = useState(false);

  useEffect(() => {
    let mounted = true;
    getItem('rated').then(
      (rated) => {
        if (!shouldShowRateButton(rated)) return;
        setItem('rated', true).catch(() => {});
        if (mounted) setShown(true);
      },
      // Unknown is treated as already rated.
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (!shown) return null;

  const rate = () => {
    Linking.openURL(storePageUrl).then(
      () => setPressed(true),
      () => {},
    );
  };

  return (
    <Button
      mode="text"
      icon={pressed ? 'thumb-up' : 'thumb-up-outline'}
      onPress={rate}
      uppercase={false}
      textColor={palette.buttonText}
      style={styles.button}
      contentStyle={rtlView}
      labelStyle={styles.label}
    >
      אהבת את היישומון? דרג אותנו!
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10, alignSelf: 'center' },
  // Right to left, so the closing "!" stands after the last word and not before the first.
  label: { fontFamily: 'Alef', fontSize: 16, writingDirection: 'rtl' },
});
