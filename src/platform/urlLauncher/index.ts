export { recordingOpenExternalUrl as openExternalUrl } from './memory';
