import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { OverflowMenu } from './OverflowMenu';
import { palette } from './palette';
import { onShare } from './share';

export interface HeaderButtonDescriptor {
  type: 'share' | 'menu' | 'settings';
  /**
   * Read only for `settings`: share is wired to `onShare`, and the menu opens and closes itself.
   */
  onPress?: () => void;
}

/**
 * The header's right-hand part; follows the device's own direction on purpose. Memoised: a
 * stack re-renders every header below the top one whenever the top route's parameters change.
 */
export const HeaderButtons = memo(function HeaderButtons({
  buttonsData,
}: {
  buttonsData: HeaderButtonDescriptor[];
}) {
  return (
    <View style={styles.row}>
      {buttonsData.map((descriptor, index) => {
        switch (descriptor.type) {
          case 'share':
            return (
              <IconButton
                key={index}
                icon="share-variant"
                iconColor={palette.headerIcon}
                containerColor="transparent"
                accessibilityLabel="שתף"
                // The share sheet tells its own failures; the press waits for nothing.
                onPress={() => void onShare()}
              />
            );
          case 'menu':
            return <OverflowMenu key={index} />;
          case 'settings':
            return (
              <IconButton
                key={index}
                icon="cog"
                iconColor={palette.headerIcon}
                containerColor="transparent"
                accessibilityLabel="הגדרות"
                onPress={descriptor.onPress}
              />
            );
        }
      })}
    </View>
  );
});

/**
 * One array for the module's lifetime: `memo` compares `buttonsData` by reference, so a list built
 * afresh on each render would defeat it.
 */
export const defaultHeaderButtons: HeaderButtonDescriptor[] = [{ type: 'share' }, { type: 'menu' }];

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
