import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { UserPreferencesProvider } from '../preferences/UserPreferencesContext';
import { AppNavigator } from './AppNavigator';
import { AppText } from '../ui/AppText';
import { GestureRoot } from './GestureRoot';
import { documentTitle } from '../navigation/documentTitle';
import { linking } from './linking';
import type { RootStackParamList } from '../navigation/routes';
import { paperSettings } from '../ui/PaperIcon';
import { paperTheme } from '../ui/paperTheme';
import { reduceMotionNow, useReduceMotion } from '../ui/reduceMotion';
import { setTabTitle } from '../ui/tabTitle';
import { LAUNCH_FADE_MS } from '../ui/timing';
import { hideWebLaunchScreen } from '../web/launchScreen';
import { loadAfterFirstDisplay, loadAppData } from './startup';
import { drawListRowsPromptly } from './listScheduling';

globalThis.performance?.mark?.('app script');
// Held from the first line of the app, so the launch screen covers the text's loading.
SplashScreen.preventAutoHideAsync().catch(() => {});
SplashScreen.setOptions({ fade: true, duration: LAUNCH_FADE_MS });
drawListRowsPromptly();

type Stage = 'loading' | 'ready' | 'failed';

const tabTitle = {
  formatter: (
    options: { title?: string } | undefined,
    route: { name: string; params?: object } | undefined,
  ) => documentTitle(route?.name, route?.params, options?.title),
};

export function Root() {
  const [stage, setStage] = useState<Stage>('loading');
  // A reader's move changes its parameters without drawing its screen's options again, so the
  // tab's title follows the state as well.
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const retitle = useCallback(() => {
    if (!navigationRef.isReady()) return;
    setTabTitle(
      tabTitle.formatter(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute()),
    );
  }, [navigationRef]);
  const [splashHidden, setSplashHidden] = useState(false);
  const reduceMotion = useReduceMotion();
  // Paper times its fades and slides by the theme's scale, and its provider sets the scale itself
  // (from a change of the setting only, never from the setting at start): the theme under it says.
  const motionTheme = useMemo(
    () => ({ ...paperTheme, animation: { ...paperTheme.animation, scale: reduceMotion ? 0 : 1 } }),
    [reduceMotion],
  );

  useEffect(() => {
    loadAppData().then(
      () => setStage('ready'),
      () => setStage('failed'),
    );
  }, []);

  // Home is up: the search data and the offline cache come next.
  useEffect(() => {
    if (stage === 'ready' && splashHidden) void loadAfterFirstDisplay();
  }, [stage, splashHidden]);

  // The first display is done: let the launch screen fade, then read the stored preferences.
  const onFirstLayout = useCallback(() => {
    hideWebLaunchScreen();
    SplashScreen.setOptions({ fade: !reduceMotionNow(), duration: LAUNCH_FADE_MS });
    SplashScreen.hideAsync()
      .catch(() => {})
      .finally(() => setSplashHidden(true));
  }, []);

  if (stage === 'loading') return null;

  return (
    <GestureRoot style={styles.fill}>
      {/* Known at start on phones, so the first display need not wait for a measurement. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <UserPreferencesProvider loadStored={splashHidden}>
          <PaperProvider theme={paperTheme} settings={paperSettings}>
            <ThemeProvider theme={motionTheme}>
              <View style={styles.fill} onLayout={onFirstLayout} testID="app-frame">
                {stage === 'ready' ? (
                  <NavigationContainer
                    ref={navigationRef}
                    linking={linking}
                    documentTitle={tabTitle}
                    onStateChange={retitle}
                  >
                    <AppNavigator />
                  </NavigationContainer>
                ) : (
                  <AppText style={styles.failure}>לא ניתן היה לטעון את הספר</AppText>
                )}
              </View>
            </ThemeProvider>
          </PaperProvider>
        </UserPreferencesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { margin: 40, fontSize: 20 },
});
