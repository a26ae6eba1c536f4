/**
 * Unit and screen tests of the app (jest-expo), the stand-in's own tests (node), and the
 * checks of the project's tooling (node).
 */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/src/testSupport/flashListLayouts.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testSupport/screenTestTimeouts.js'],
      resolver: '<rootDir>/jest.resolver.js',
      // Font files of the browser build only: Metro takes them as assets (metro.config.js).
      moduleNameMapper: { '\\.woff2$': '<rootDir>/src/testSupport/fontFileStub.js' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-.*|@noble/.*|lossless-json|valibot|date-fns|mime|socket.io-client|engine.io-client|@socket.io/.*))',
      ],
    },
    {
      displayName: 'standin',
      testEnvironment: 'node',
      roots: ['<rootDir>/standin'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(content-disposition)/)'],
    },
    {
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
