export { recordingOpenTtsSettings as openTtsSettings } from './memory';
