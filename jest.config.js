// Two projects: game rules, store and tools run in plain node against real
// SQLite files; components and screens run under the Expo preset.
const shared = {
  resolver: '<rootDir>/test-support/resolver.js',
  setupFiles: ['<rootDir>/test-support/setup.js'],
};

module.exports = {
  // A screen suite's first render compiles and lays out the whole tree: on a machine
  // busy with other work that alone can pass jest's 5 s.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,tools,test-support}/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.device\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(flatbuffers|expo/virtual)/)'],
    },
    {
      // Device modules over stand-ins of their native side; the store and box
      // suites run here again on the device SQLite driver (test-support/device_setup.js).
      ...shared,
      displayName: 'device',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.device.test.ts',
        '<rootDir>/src/platform/{objectdb,kvbox}/*.test.ts',
        '<rootDir>/src/{store/store_files,store/progress_transfer,content/content_merge,content/pack_entries,content/level_entries,economy/daily_rewards,store/player_record}.test.ts',
        '<rootDir>/test-support/store_audit.test.ts',
      ],
      setupFiles: [...shared.setupFiles, '<rootDir>/test-support/device_setup.js'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(flatbuffers|expo/virtual|expo-sqlite)/)'],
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
