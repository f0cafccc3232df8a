// Tests and Node: no device to vibrate.
export { silentHaptics as platformHaptics } from './memory';
