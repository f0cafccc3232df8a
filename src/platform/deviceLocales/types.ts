/** The device's locales as language tags ("de-CH"), preferred first; never empty. */
export type DeviceLocaleTags = () => readonly string[];

/** The language subtag of the preferred locale ("de"), or null when there is none. */
export type DeviceLanguageCode = () => string | null;
