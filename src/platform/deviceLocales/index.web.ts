import type { DeviceLanguageCode, DeviceLocaleTags } from './types';

// The browser's list read as it is. The general locale module also works out number separators
// for each locale, whose first formatting loads locale data: tens of milliseconds at start-up
// for fields the app never reads.
export const deviceLocaleTags = ((): readonly string[] => {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}) satisfies DeviceLocaleTags;

export const deviceLanguageCode = ((): string | null => {
  const tag = deviceLocaleTags()[0];
  if (tag === undefined) return null;
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0] || null;
  }
}) satisfies DeviceLanguageCode;
