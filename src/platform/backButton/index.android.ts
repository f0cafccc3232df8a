import { BackHandler } from 'react-native';

import type { AddBackHandler } from './types';

export const addBackHandler: AddBackHandler = (handler) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
};

/** The navigator handles the back key itself on the device. */
export const navigatorHandlesBack = true;
