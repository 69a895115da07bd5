import appConfig from '../../app.json';
import { launchPalette } from './palette';

// Expo reads app.json as it is, so the phones' splash screen repeats the launch screen's colour there.
test("the phones' splash screen has the launch screen's background", () => {
  const plugin = appConfig.expo.plugins.find(
    (entry): entry is [string, { backgroundColor: string }] =>
      Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  );
  expect([appConfig.expo.splash.backgroundColor, plugin?.[1].backgroundColor]).toEqual([
    launchPalette.background,
    launchPalette.background,
  ]);
});
