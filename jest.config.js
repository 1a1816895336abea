/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A ceiling for slow machines, not a speed check: component tests render the whole app view,
  // and the build tests run the real prebuild next to them.
  testTimeout: 30_000,
  maxWorkers: '50%',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|expo-router|standard-navigation|zod|fast-check|pure-rand|uuid|@noble/.*|@scure/.*))',
  ],
};
