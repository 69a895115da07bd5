/*
 * Lays out the landing page: the search box, the cards for going on with learning, then the menu
 * buttons, each leading to a route. The last place read is loaded from the history when the screen
 * comes back into view and reduced by continueReading to one position or null. The daily card gets
 * its plan by itself and needs only the two navigation callbacks. Both cards open the reader with
 * the position itself as the route's parameters.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps, SeifRouteParams } from '../navigation/routes';
import { ScreenContainer } from '../ui/ScreenContainer';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { HomeSearchBox } from './HomeSearchBox';
import { placeLabel } from '../book/readPlace';
import { getLastVisitedData } from '../storage/store';
import { continueReading } from './continueReading';
import { DailyLearningCard } from './DailyLearningCard';
import { getHomeTopSpace } from './homeLayout';
import { PlaceCard } from './JumpCards';
import { MainMenuButton } from './MainMenuButton';
import { RateButton } from './RateButton';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  // Follows the window, so the space at the top is worked out again when the device is turned.
  const { height } = useWindowDimensions();
  // Null until a read has succeeded, and whenever continueReading offers no place; the "המשך
  // ללמוד" card is then left out.
  const [lastRead, setLastRead] = useState<SeifRouteParams | null>(null);

  // Read afresh each time Home comes back into view, as the reader has just added to it.
  useReloadOnReturn(
    useCallback(() => {
      // A failed read is passed over in silence and the card keeps its last place, since the rest
      // of Home does not depend on it.
      getLastVisitedData()
        .then((list) => setLastRead(continueReading(list)))
        .catch(() => {});
    }, []),
  );

  // With taps "handled", a press on a card or button acts at once even while the search box has
  // the keyboard open; by default the first tap would only close it.
  return (
    <ScreenContainer>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: getHomeTopSpace(height) }]}
        keyboardShouldPersistTaps="handled"
      >
        <HomeSearchBox />
        {/* Today's portion and the last seif come first, in view on a short or landscape window. */}
        <View style={styles.cards}>
          <DailyLearningCard
            onOpen={(position) => navigation.navigate('Seif', position)}
            onOpenPlan={() => navigation.navigate('DailyLearning')}
          />
          {lastRead && (
            <PlaceCard
              label={'המשך ללמוד: ' + placeLabel(lastRead)}
              seifIndexes={lastRead}
              onPress={() => navigation.navigate('Seif', lastRead)}
            />
          )}
        </View>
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
        <MainMenuButton
          iconName="calendar-check"
          onPress={() => navigation.navigate('DailyLearning')}
        >
          לימוד יומי
        </MainMenuButton>
        <MainMenuButton iconName="information-variant" onPress={() => navigation.navigate('About')}>
          אודות
        </MainMenuButton>
        <RateButton />
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The content fills the width up to 520 and is then centred: in a parent 800 wide, 140 stays free
 * on either side.
 */
const styles = StyleSheet.create({
  // Home's buttons keep a phone's proportions on a wide window.
  content: { paddingBottom: 20, width: '100%', maxWidth: 520, alignSelf: 'center' },
  cards: { marginHorizontal: 30, marginBottom: 5, gap: 6 },
});
