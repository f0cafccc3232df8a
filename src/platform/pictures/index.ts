// Tests and Node: a picture is any file; its size is given by the test.
export { memoryPictures as platformPictures, usePictureUri } from './memory';
