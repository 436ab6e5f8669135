// Two projects: game rules, store and tools run in plain node against real
// SQLite files; components and screens run under the Expo preset.
const shared = {
  resolver: '<rootDir>/test-support/resolver.js',
  setupFiles: ['<rootDir>/test-support/setup.js'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,tools,test-support}/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(flatbuffers|expo/virtual)/)'],
    },
    {
      ...shared,
      displayName: 'ui',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test-support/setup_ui.js'],
    },
  ],
};
