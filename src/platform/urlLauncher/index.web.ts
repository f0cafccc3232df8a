import type { OpenExternalUrl } from './types';

export const openExternalUrl: OpenExternalUrl = async (url) => {
  // A new tab that cannot reach back into the app.
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With "noopener" the browser hands back no window even when the tab opened.
  void opened;
  return true;
};
