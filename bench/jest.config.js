// Benchmarks run through Jest so they resolve modules exactly as the tests do (platform twins,
// Babel for TypeScript). Each `*.bench.ts` prints its figures; none asserts on time.
const path = require('path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(mobx|mobx-react-lite|@amplitude|expo)/)'],
  resolver: '<rootDir>/jest.resolver.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testTimeout: 600000,
};
