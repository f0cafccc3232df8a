// Tests and Node: a pure JavaScript JPEG codec over the file system.
export { nodeImageEncoding as platformImageEncoding } from './node';
