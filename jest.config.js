const base = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // Plain ESM scripts (.mjs) that a test imports are compiled like the rest.
  transform: { '\\.mjs$': 'babel-jest' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.dom\\.test\\.'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-tab-view|react-native-pager-view|react-native-drawer-layout|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context))',
  ],
};

module.exports = {
  // The first test of a file pays for loading React Native; a busy machine makes that slow.
  testTimeout: 30000,
  projects: [
    { ...base, displayName: 'logic', testMatch: ['<rootDir>/**/*.test.ts'] },
    {
      ...base,
      displayName: 'components',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      // Animations, the kit's fades and timers advance only when a test moves the clock (the
      // testing library's waitFor does): nothing fires after a test has ended, outside act().
      fakeTimers: { enableGlobally: true },
    },
    {
      ...base,
      // The web files' DOM glue (pointer handling, the launch page) runs in jsdom, with the web
      // build's module resolution (.web.ts before .ts).
      preset: 'jest-expo/web',
      displayName: 'dom',
      testMatch: ['<rootDir>/**/*.dom.test.ts', '<rootDir>/**/*.dom.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
    },
  ],
};
