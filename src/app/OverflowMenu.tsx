/*
 * Draws the three-dot button that opens a menu of screens, with one row for each entry of
 * menuItems. The open state lives here, and the menu shows or hides only as that state says.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { palette } from './palette';
import { menuItems, type AppNavigation } from './routes';
import { rtlDirection, rtlText } from './rtl';

export function OverflowMenu() {
  const navigation = useNavigation<AppNavigation>();
  const [open, setOpen] = useState(false);

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      style={rtlDirection}
      anchor={
        <IconButton
          icon="dots-vertical"
          iconColor={palette.headerIcon}
          containerColor="transparent"
          accessibilityLabel="תפריט"
          onPress={() => setOpen(true)}
        />
      }
    >
      {menuItems.map(({ title, route }) => (
        <Menu.Item
          key={route}
          title={title}
          titleStyle={rtlText}
          onPress={() => {
            // This component can stay mounted under the new screen, so without closing, the menu
            // would still be open on return.
            navigation.navigate(route);
            setOpen(false);
          }}
        />
      ))}
    </Menu>
  );
}
