import { tonalRoles } from './tonalRoles.generated';

export type Brightness = 'light' | 'dark';

/** The app's own colour roles, set explicitly over the generated scheme. */
export interface AppColorRoles {
  accent: string;
  onAccent: string;
  cardFill: string;
  onCardFill: string;
  leafGreen: string;
  leafGreenFill: string;
  alertRed: string;
  alertRedFill: string;
  pageBackground: string;
  onPageBackground: string;
  sheetBackground: string;
  mutedText: string;
  hairline: string;
}

/** Roles of the seed-generated tonal scheme that the app's components read. */
export interface GeneratedRoles {
  primary: string;
  onPrimary: string;
  secondary: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  error: string;
  onError: string;
  scrim: string;
}

export type ColorScheme = AppColorRoles & GeneratedRoles & { brightness: Brightness };

/** The generated roles that do not simply repeat the accent. */
export type TonalRoles = Omit<GeneratedRoles, 'primary' | 'onPrimary'>;

export const explicitRoles: Record<Brightness, AppColorRoles> = {
  dark: {
    accent: '#C9C1FF',
    onAccent: '#000000',
    cardFill: '#313131',
    onCardFill: '#FFFFFF',
    leafGreen: '#C2F0A5',
    leafGreenFill: '#353C30',
    alertRed: '#FF3131',
    alertRedFill: '#5C2F2F',
    pageBackground: '#000000',
    onPageBackground: '#FFFFFF',
    sheetBackground: '#1A1A1A',
    mutedText: '#CFCFCF',
    hairline: '#5F5F5F',
  },
  light: {
    accent: '#4B34BA',
    onAccent: '#FFFFFF',
    cardFill: '#FFFFFF',
    onCardFill: '#000000',
    leafGreen: '#3F8511',
    leafGreenFill: '#E7ECE3',
    alertRed: '#FF3131',
    alertRedFill: '#FEE0E0',
    pageBackground: '#FAFAFA',
    onPageBackground: '#000000',
    sheetBackground: '#FFFFFF',
    mutedText: '#434343',
    hairline: '#CDCDCD',
  },
};

/** The tonal scheme generated from the accent (the seed), with the explicit roles laid over it. */
export function buildColorScheme(brightness: Brightness): ColorScheme {
  const roles = explicitRoles[brightness];
  return { brightness, primary: roles.accent, onPrimary: roles.onAccent, ...tonalRoles[brightness], ...roles };
}
