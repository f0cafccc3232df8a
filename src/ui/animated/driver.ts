import { Platform } from 'react-native';

/**
 * Loops of transforms and opacity run on the device's UI thread, so they keep moving while the
 * JavaScript thread is busy with a streamed answer. The browser has no native driver.
 */
export const nativeDriver = Platform.OS === 'android';
