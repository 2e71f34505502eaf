// Two projects: `*.test.ts` is plain logic in Node; `*.test.tsx` renders React Native under jest-expo.
// Packages that ship untranspiled sources (ESM, Flow, JSX) and must go through Babel.
const ESM_PACKAGES = [
  '(jest-)?react-native',
  'react-native-[^/]+',
  '@react-native(-community)?',
  '@react-native-firebase',
  'expo(nent)?',
  'expo-[^/]+',
  '@expo(nent)?/.*',
  '@react-navigation/.*',
  'mobx',
  'mobx-react-lite',
  '@amplitude/.*',
].join('|');

const shared = {
  resolver: '<rootDir>/jest.resolver.js',
  // `@/` is the source root, as in tsconfig.json (which Metro reads for the app bundle).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/backend/', '/e2e/', '/dist/'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${ESM_PACKAGES}))`],
    },
    {
      ...shared,
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [`/node_modules/(?!((${ESM_PACKAGES})/))`],
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ui.js'],
    },
  ],
};
