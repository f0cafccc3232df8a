export { addMemoryBackHandler as addBackHandler } from './memory';
