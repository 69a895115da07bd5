import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { palette } from './palette';
import { menuItems, type AppNavigation } from '../navigation/routes';
import { rtlDirection, rtlText } from './rtl';

export function OverflowMenu() {
  const navigation = useNavigation<AppNavigation>();
  const [open, setOpen] = useState(false);
  // The kit's menu, on the web, hands the focus to its button whenever it hides, and it hides
  // as it mounts: rendered only once first opened, it no longer takes the focus of every new screen.
  const [used, setUsed] = useState(false);

  const anchor = (
    <IconButton
      icon="dots-vertical"
      iconColor={palette.headerIcon}
      containerColor="transparent"
      accessibilityLabel="תפריט"
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
    />
  );
  if (!used) return anchor;

  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} style={rtlDirection} anchor={anchor}>
      {menuItems.map(({ title, route }) => (
        <Menu.Item
          key={route}
          title={title}
          titleStyle={rtlText}
          onPress={() => {
            navigation.navigate(route);
            setOpen(false);
          }}
        />
      ))}
    </Menu>
  );
}
