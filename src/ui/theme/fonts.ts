// Font faces by family and weight. Android does not synthesise weights of bundled fonts, so every
// weight is its own face; the theme's logical families are "Geist" and "Lufga".
import { Geist_400Regular } from '@expo-google-fonts/geist/400Regular';
import { Geist_500Medium } from '@expo-google-fonts/geist/500Medium';
import { Geist_600SemiBold } from '@expo-google-fonts/geist/600SemiBold';
import { Geist_700Bold } from '@expo-google-fonts/geist/700Bold';
// "Lufga" is not available under a free licence; Outfit, a free geometric sans of the same build,
// stands in for it under the "Lufga" role.
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';

export type FontRole = 'Geist' | 'Lufga';
export type FontWeight = 400 | 500 | 600 | 700;

const faces = {
  'Geist-400': Geist_400Regular,
  'Geist-500': Geist_500Medium,
  'Geist-600': Geist_600SemiBold,
  'Geist-700': Geist_700Bold,
  'Lufga-400': Outfit_400Regular,
  'Lufga-600': Outfit_600SemiBold,
} as const;

/** The font files the app loads at start, keyed by face name. */
export const appFontFiles: Record<string, number | string> = faces;

export function fontFace(role: FontRole, weight: FontWeight): { fontFamily: string; fontWeight: `${FontWeight}` } {
  const available = role === 'Lufga' ? (weight >= 600 ? 600 : 400) : weight;
  return { fontFamily: `${role}-${available}`, fontWeight: `${weight}` };
}
