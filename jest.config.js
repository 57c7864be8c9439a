// Fixed zone so calendar-day and DST tests mean the same on every machine.
process.env.TZ = 'Europe/Madrid';

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  '@material/material-color-utilities',
  '@gorhom/.*',
  '@shopify/flash-list',
  'react-native-paper',
  '@noble/.*',
  'lucide-react-native',
].join('|');

const transformIgnorePatterns = [`node_modules/(?!(${esmPackages}))`];

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
};

module.exports = {
  // The first test of a screen file loads React Native and the navigators; on a busy machine that alone
  // can pass Jest's 5 s default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest', '^.+\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setupLogic.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/failOnWarnings.js'],
      globals: { __DEV__: true },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setupUi.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupUiAfterEnv.js', '<rootDir>/jest/failOnWarnings.js'],
    },
  ],
};
