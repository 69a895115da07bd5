import { useEffect, useState } from 'react';
import { Linking, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../ui/palette';
import { restState } from '../ui/restState';
import { rtlView } from '../ui/rtl';
import { storePageUrl } from '../config/buildSettings';
import { getItem, setItem } from '../storage/store';
import { getHomeLabelLayout } from './homeLayout';
import { shouldShowRateButton } from './rateButtonRule';

/** Shown once after installation: the first read marks it as shown for every later start. */
export function RateButton() {
  const [shown, setShown] = useState<boolean | null>(null);
  const [pressed, setPressed] = useState(false);
  const { rateLabelSize } = getHomeLabelLayout(useWindowDimensions().width);

  useEffect(() => {
    let mounted = true;
    getItem('rated').then(
      (rated) => {
        if (!shouldShowRateButton(rated)) {
          if (mounted) setShown(false);
          return;
        }
        setItem('rated', true).catch(() => {});
        if (mounted) setShown(true);
      },
      // Unknown is treated as already rated.
      () => {
        if (mounted) setShown(false);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (shown === null) return null;
  // Nothing to render; the browser tests learn from it that the stored answer has been read.
  if (!shown) return <View {...restState({ rateButton: 'hidden' })} />;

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
      labelStyle={[styles.label, { fontSize: rateLabelSize }]}
    >
      אהבת את היישומון? דרג אותנו!
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10, alignSelf: 'center' },
  // Right to left, so the closing "!" stands after the last word and not before the first.
  label: { fontFamily: 'Alef', writingDirection: 'rtl' },
});
