// Tests: the focus is remembered (see memory.ts), so a test can tell where it went.
export { memoryFocus as focusPlatform } from './memory';
