import type { OpenTtsSettings } from './types';

// A browser has no device speech settings to open.
export const openTtsSettings: OpenTtsSettings = async () => false;
