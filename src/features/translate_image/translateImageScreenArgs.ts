import { record } from '../../core/records';

/** The argument of "/translate/image": the photo to translate. */
export const TranslateImageScreenArgs = record<{ imagePath: string }>()('TranslateImageScreenArgs', ['imagePath']);
export type TranslateImageScreenArgs = ReturnType<typeof TranslateImageScreenArgs>;
