// Tests and Node: parts read from the file system.
export { nodeFileUpload as platformFileUpload } from './node';
