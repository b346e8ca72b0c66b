// Two projects: plain Node for the non-visual code, so that fetch, AbortController
// and WebCrypto are Node's real ones (the jest-expo preset stubs fetch), and
// jest-expo for components. Under the Node roots a `.test.ts` runs in Node and a
// `.test.tsx` (a hook rendered with the testing library) in jest-expo, so no test
// file falls between the two. The web secure store is tested in Node too: it needs
// Node's real WebCrypto.
const nodeRoots = [
  '<rootDir>/src/core/',
  '<rootDir>/src/state/',
  '<rootDir>/sandbox/',
  '<rootDir>/scripts/',
];
const nodeFiles = [
  '<rootDir>/src/platform/platform_secure_store.web.test.ts',
  // Browser history and focus in jsdom: React Native's test set-up would replace jsdom's window.
  '<rootDir>/src/platform/back_closes.web.test.ts',
  '<rootDir>/src/platform/focus_page.web.test.ts',
];

// Component tests run on both phone platforms' renderers, so that code that branches on
// Android (the back action, the keyboard, TalkBack's props, the status bar) runs too.
function componentsOn(platform) {
  return {
    displayName: `components-${platform}`,
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    testPathIgnorePatterns: [
      '/node_modules/',
      '<rootDir>/src/(core|state)/.*\\.test\\.ts$',
      ...nodeFiles.map((file) => file.replace(/\./g, '\\.')),
    ],
    setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts', '<rootDir>/src/test/setup_widgets.ts'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|marked|lossless-json|date-fns))',
    ],
  };
}

module.exports = {
  // A cold transform cache on a loaded machine makes a component's first render slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: [...nodeRoots.map((root) => `${root}**/*.test.ts`), ...nodeFiles],
      transformIgnorePatterns: ['/node_modules/(?!(lossless-json|expo/virtual|marked)/)'],
    },
    ...['ios', 'android'].map(componentsOn),
  ],
};
