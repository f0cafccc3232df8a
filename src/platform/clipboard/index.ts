export { memoryClipboard as clipboard } from './memory';
