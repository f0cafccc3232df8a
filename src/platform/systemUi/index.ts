export { memorySystemUi as systemUi } from './memory';
