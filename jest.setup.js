// Keep the app log quiet in tests unless a test listens to it.
process.env.TAVO_LOG_SILENT = '1';

// Native safe-area insets never arrive under Jest; the library's own mock gives fixed ones.
// eslint-disable-next-line no-undef -- the Jest global of the setup file
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
