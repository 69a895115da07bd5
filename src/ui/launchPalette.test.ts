import appConfig from '../../app.json';
import { launchPalette } from './palette';

// Expo reads app.json as it is, so the phones' splash screen repeats the launch screen's colour there.
test("the phones' splash screen has the launch screen's background", () => {
  const plugin = appConfig.expo.plugins.find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  );
  const options = Array.isArray(plugin) ? plugin[1] : undefined;
  expect([
    appConfig.expo.splash.backgroundColor,
    typeof options === 'object' ? options.backgroundColor : undefined,
  ]).toEqual([launchPalette.background, launchPalette.background]);
});
