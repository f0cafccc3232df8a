// Tests and Node: the file system itself.
export { nodeDocumentFiles as platformDocumentFiles } from './node';
