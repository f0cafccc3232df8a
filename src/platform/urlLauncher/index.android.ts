/*
 * Hands the address to Android and turns a rejected openURL into false.
 */
import { Linking } from 'react-native';

import type { OpenExternalUrl } from './types';

export const openExternalUrl: OpenExternalUrl = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
