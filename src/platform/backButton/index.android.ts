/*
 * Connects React Native's hardware back event to one dispatcher shared by the whole app.
 */
import { BackHandler } from 'react-native';

import { BackDispatcher } from './backDispatcher';
import type { AddBackHandler, BackKeySource } from './types';

const hardwareBack: BackKeySource = (onBack) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => sub.remove();
};

/**
 * `add` is an arrow function property, so it keeps its dispatcher when passed around alone.
 */
export const addBackHandler: AddBackHandler = new BackDispatcher(hardwareBack).add;

/** The navigator handles the back key itself on the device. */
export const navigatorHandlesBack = true;

export type { BackHandler, BackTier } from './types';
