import { defineEndpoints } from '../router';
import { checkQuery, forbidContentType, requireAcceptLanguage, requireEmptyBody, requireServiceToken } from '../wire';

type Formality = 'default' | 'more' | 'less' | 'prefer_more' | 'prefer_less' | null;

interface LanguageSetting {
  id: string;
  contextString: string;
  label: string;
  description: string;
  languages: string[];
  category: 'style' | 'formality';
  formalityValue: Formality;
}

/**
 * The options offered per language, in the service's answer order. German and French each have
 * two formality settings, Spanish one, Japanese one without a formality value; English has only a
 * style setting, so it gets the app's default options.
 */
export const LANGUAGE_SETTINGS: readonly LanguageSetting[] = [
  {
    id: 'de-formal',
    contextString: 'Address the reader formally (Sie).',
    label: 'Formal (Sie)',
    description: 'For business letters and people you do not know.',
    languages: ['de'],
    category: 'formality',
    formalityValue: 'more',
  },
  {
    id: 'de-informal',
    contextString: 'Address the reader informally (du).',
    label: 'Informal (du)',
    description: 'For friends and family.',
    languages: ['de'],
    category: 'formality',
    formalityValue: 'prefer_less',
  },
  {
    id: 'fr-vous',
    contextString: 'Use vous.',
    label: 'Vous',
    description: 'Polite address.',
    languages: ['fr', 'fr_ca'],
    category: 'formality',
    formalityValue: 'prefer_more',
  },
  {
    id: 'fr-tu',
    contextString: 'Use tu.',
    label: 'Tu',
    description: 'Familiar address.',
    languages: ['fr', 'fr_ca'],
    category: 'formality',
    formalityValue: 'less',
  },
  {
    id: 'es-usted',
    contextString: 'Use usted.',
    label: 'Usted',
    description: 'Polite address.',
    languages: ['es', 'es_mx'],
    category: 'formality',
    formalityValue: 'more',
  },
  {
    id: 'ja-teineigo',
    contextString: 'Use polite language (teineigo).',
    label: 'Teineigo',
    description: 'The polite register.',
    languages: ['ja'],
    category: 'formality',
    formalityValue: null,
  },
  {
    id: 'en-concise',
    contextString: 'Keep it short.',
    label: 'Concise',
    description: 'Fewer words.',
    languages: ['en', 'en_gb', 'en_us'],
    category: 'style',
    formalityValue: null,
  },
];

export const AVAILABLE_LANGUAGES: readonly string[] = ['de', 'fr', 'fr_ca', 'es', 'es_mx', 'ja', 'en', 'en_gb', 'en_us'];

// Formality and style options for a few languages; the keys are camel case, unlike the
// language list's.
export default defineEndpoints((routes) => {
  routes.route('GET', '/api/language-specific-settings', async (ctx) => {
    requireAcceptLanguage(ctx);
    forbidContentType(ctx);
    checkQuery(ctx, []);
    await requireEmptyBody(ctx);
    requireServiceToken(ctx);
    await ctx.json(200, { settings: LANGUAGE_SETTINGS, metadata: { availableLanguages: AVAILABLE_LANGUAGES } });
  });
});
