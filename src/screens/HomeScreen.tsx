import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { ScreenContainer } from '../app/ScreenContainer';
import { HomeSearchBox } from './HomeSearchBox';
import { getHomeTopSpace } from './homeRules';
import { MainMenuButton } from './MainMenuButton';
import { RateButton } from './RateButton';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const { height } = useWindowDimensions();

  return (
    <ScreenContainer>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: getHomeTopSpace(height) }]}
        keyboardShouldPersistTaps="handled"
      >
        <HomeSearchBox />
        <MainMenuButton
          iconName="table-of-contents"
          onPress={() => navigation.navigate('Table-of-Contents')}
        >
          תוכן עניינים
        </MainMenuButton>
        <MainMenuButton
          iconName="bookmark-multiple"
          onPress={() => navigation.navigate('Bookmarks')}
        >
          סימניות
        </MainMenuButton>
        <MainMenuButton iconName="history" onPress={() => navigation.navigate('LastVisited')}>
          נפתחו לאחרונה
        </MainMenuButton>
        <MainMenuButton iconName="information-variant" onPress={() => navigation.navigate('About')}>
          אודות
        </MainMenuButton>
        <RateButton />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
