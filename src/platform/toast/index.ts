export { memoryToaster as toaster } from './memory';
