import { spendLayers } from '../ui/useBackCloses';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useState } from 'react';

import type { Helek } from '../book/types';
import { seifHeaderTitle } from '../reader/screen/SeifHeaderTitle';
import { SeifScreen } from '../reader/screen/SeifScreen';
import { createAppStack } from './createAppStack';
import { AboutScreen } from '../screens/AboutScreen';
import { BackupScreen } from '../screens/BackupScreen';
import { BookmarksScreen } from '../screens/BookmarksScreen';
import { DailyLearningScreen } from '../screens/DailyLearningScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { LastVisitedScreen } from '../screens/LastVisitedScreen';
import { PersonalNotesScreen } from '../screens/PersonalNotesScreen';
import { SearchScreen } from '../screens/SearchScreen';
import { TableOfContentsScreen } from '../screens/TableOfContentsScreen';
import { defaultHeaderButtons, HeaderButtons } from '../ui/HeaderButtons';
import { palette } from '../ui/palette';
import { useReduceMotion } from '../ui/reduceMotion';
import { stackHeader } from '../ui/StackHeader';
import { wrappingHeaderTitle } from '../ui/WrappingHeaderTitle';
import { routeTitles, type RootStackParamList, type RouteName } from '../navigation/routes';

// The reader draws the seif it moves to itself; the stack need not draw again for its moves.
const Stack = createAppStack<RootStackParamList>(['Seif']);

const screenOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: palette.headerBrown },
  headerTitleStyle: { fontFamily: 'Alef', marginRight: 20 },
  // The title gives way to the buttons beside it (large text, a narrow window), never runs under them.
  headerTitleContainerStyle: { flexShrink: 1 },
  headerTitle: wrappingHeaderTitle,
  headerRightContainerStyle: { flexBasis: 'auto', flexShrink: 0 },
  headerTintColor: palette.headerTint,
  headerBackAccessibilityLabel: 'חזרה',
  // The back button shows no label: the reader's title is drawn from its route, not its options.
  headerBackButtonDisplayMode: 'minimal',
  // On the web the stack would otherwise let a screen grow past the window for the page to
  // scroll, but the page never scrolls: each screen fills the window and scrolls its own lists.
  cardStyle: { flex: 1 },
  headerRight: () => <HeaderButtons buttonsData={defaultHeaderButtons} />,
  header: stackHeader,
};

// Screens come and go without sliding when less motion was asked for.
const stillScreenOptions: StackNavigationOptions = { ...screenOptions, animation: 'none' };

const seifOptions: StackNavigationOptions = { headerTitle: seifHeaderTitle };

export interface AppNavigatorProps {
  /** Tests start deeper in the stack; the app always starts on Home. */
  initialRouteName?: RouteName;
  initialParams?: object;
}

/** The stack; the root holds the helek chosen on the table of contents for the whole run. */
export function AppNavigator({ initialRouteName = 'Home', initialParams }: AppNavigatorProps) {
  const [helekFrom4Turim, setHelekFrom4Turim] = useState<Helek | null>(null);
  const reduceMotion = useReduceMotion();

  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={reduceMotion ? stillScreenOptions : screenOptions}
      screenListeners={{ beforeRemove: spendLayers }}
    >
      <Stack.Screen name="Home" component={HomeScreen} options={{ title: routeTitles.Home }} />
      <Stack.Screen
        name="Search"
        component={SearchScreen}
        initialParams={initialRouteName === 'Search' ? (initialParams as never) : undefined}
        options={{ title: routeTitles.Search }}
      />
      <Stack.Screen name="Table-of-Contents" options={{ title: routeTitles['Table-of-Contents'] }}>
        {(props) => (
          <TableOfContentsScreen
            {...props}
            helekFrom4Turim={helekFrom4Turim}
            setHelekFrom4Turim={setHelekFrom4Turim}
          />
        )}
      </Stack.Screen>
      <Stack.Screen
        name="Bookmarks"
        component={BookmarksScreen}
        options={{ title: routeTitles.Bookmarks }}
      />
      <Stack.Screen
        name="LastVisited"
        component={LastVisitedScreen}
        options={{ title: routeTitles.LastVisited }}
      />
      <Stack.Screen name="About" component={AboutScreen} options={{ title: routeTitles.About }} />
      <Stack.Screen
        name="PersonalNotes"
        component={PersonalNotesScreen}
        options={{ title: routeTitles.PersonalNotes }}
      />
      <Stack.Screen
        name="Backup"
        component={BackupScreen}
        options={{ title: routeTitles.Backup }}
      />
      <Stack.Screen
        name="DailyLearning"
        component={DailyLearningScreen}
        options={{ title: routeTitles.DailyLearning }}
      />
      <Stack.Screen
        name="Seif"
        component={SeifScreen}
        initialParams={initialRouteName === 'Seif' ? (initialParams as never) : undefined}
        // The same options at every move, so the cards below the reader need not draw again.
        options={seifOptions}
      />
    </Stack.Navigator>
  );
}
