import type { OpenExternalUrl } from './types';

/** Tests: every address asked for, in order. */
export const openedUrls: string[] = [];

export const recordingOpenExternalUrl: OpenExternalUrl = async (url) => {
  openedUrls.push(url);
  return true;
};
