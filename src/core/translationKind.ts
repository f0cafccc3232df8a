import { enumeration, type EnumValue } from './records';

/** The feature that asks for a language; tags language picks on the bus. */
export const TranslationKind = enumeration('TranslationKind', ['text', 'dictionary', 'proofread', 'conversation', 'image', 'document']);
export type TranslationKind = EnumValue<(typeof TranslationKind.values)[number]['name']>;

export const LanguageSelectionType = enumeration('LanguageSelectionType', ['input', 'output']);
export type LanguageSelectionType = EnumValue<'input' | 'output'>;
