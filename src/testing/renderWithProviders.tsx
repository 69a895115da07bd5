import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type AppNavigatorProps } from '../shell/AppNavigator';
import { paperSettings } from '../ui/PaperIcon';
import { paperTheme } from '../ui/paperTheme';
import type { UserPreferences } from '../preferences/preferences';
import { UserPreferencesProvider } from '../preferences/UserPreferencesContext';

const TestStack = createStackNavigator();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Options {
  preferences?: UserPreferences;
  /** Read the stored preferences as the root does after the launch screen. */
  loadStored?: boolean;
  /** Told the navigation state whenever it changes. */
  onStateChange?: ComponentProps<typeof NavigationContainer>['onStateChange'];
}

function Providers({
  children,
  preferences,
  loadStored = false,
  onStateChange,
}: Options & { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <UserPreferencesProvider initialPreferences={preferences} loadStored={loadStored}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <NavigationContainer onStateChange={onStateChange}>{children}</NavigationContainer>
        </PaperProvider>
      </UserPreferencesProvider>
    </SafeAreaProvider>
  );
}

/** Renders a component as the one screen of a stack, with the preferences and the kit's theme. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  return render(
    <Providers {...options}>
      <TestStack.Navigator>
        <TestStack.Screen name="Test">{() => ui}</TestStack.Screen>
      </TestStack.Navigator>
    </Providers>,
  );
}

/** Renders the whole app's stack, starting on the given route. */
export function renderApp(navigator: AppNavigatorProps = {}, options: Options = {}) {
  return render(
    <Providers {...options}>
      <AppNavigator {...navigator} />
    </Providers>,
  );
}
