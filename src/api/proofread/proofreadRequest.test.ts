/*
 * Checks that proofreading settings become the request body the service expects. The first test
 * follows one request through fromSettings and toJson to the exact JSON text; the tables then fix
 * how the index of a settings value selects its wire enum, including indexes past the last listed
 * value.
 */
import { ModelQuality } from '../../core/modelQuality';
import { FormalityApiModel } from '../translate/wireEnums';

import { ProofreadRequest, type ProofreadRequestSettings } from './proofreadRequest';
import { CorrectionLevelApiModel, WritingStyleApiModel } from './proofreadWireEnums';

/** Settings values as the settings enums hold them: only their index reaches the wire. */
const settings = (style: number, level: number, formality: number, fields: Partial<ProofreadRequestSettings> = {}) => ({
  modelQuality: ModelQuality.standard,
  writingStyle: { index: style },
  correctionLevel: { index: level },
  formality: { index: formality },
  additionalContext: '',
  ...fields,
});

describe('ProofreadRequest', () => {
  it('writes the ten keys in the service order, every one present', () => {
    const request = ProofreadRequest.fromSettings(' Teh  cat ', 'auto', 'pt', settings(5, 2, 0, { modelQuality: ModelQuality.best }));
    // Compares strings because the order of the keys counts, which toEqual would ignore. The text
    // keeps its outer and double spaces, and an empty context is still written as a key.
    expect(JSON.stringify(ProofreadRequest.toJson(request))).toBe(
      JSON.stringify({
        text: ' Teh  cat ',
        source_lang: 'auto',
        explanation_language: 'pt',
        stream: true,
        model: 'best',
        writing_style: 'email',
        correction_level: 'comprehensive',
        formality: 'default',
        language_complexity: 'standard',
        context: '',
      }),
    );
    // The text form uses the record's field names and enum member names, so formality reads
    // default_ here but "default" on the wire.
    expect(String(request)).toBe(
      'ProofreadRequest(text:  Teh  cat , inputLanguageCode: auto, explanationLanguage: pt, shouldStreamResponse: true, ' +
        'modelQuality: ModelQualityApiModel.best, writingStyle: WritingStyleApiModel.email, correctionLevel: CorrectionLevelApiModel.comprehensive, ' +
        'formality: FormalityApiModel.default_, languageComplexity: LanguageComplexityApiModel.standard, additionalContext: )',
    );
  });

  // Index 9 lies past the last style and falls back to email, the same value as index 5.
  it.each<[number, WritingStyleApiModel]>([
    [0, WritingStyleApiModel.general],
    [1, WritingStyleApiModel.academic],
    [2, WritingStyleApiModel.business],
    [3, WritingStyleApiModel.casual],
    [4, WritingStyleApiModel.creative],
    [5, WritingStyleApiModel.email],
    [9, WritingStyleApiModel.email],
  ])('maps writing style index %i to %s', (index, wire) => {
    expect(ProofreadRequest.fromSettings('x', 'en', 'en', settings(index, 0, 0)).writingStyle).toBe(wire);
  });

  it.each<[number, CorrectionLevelApiModel, FormalityApiModel]>([
    [0, CorrectionLevelApiModel.standard, FormalityApiModel.default_],
    [1, CorrectionLevelApiModel.light, FormalityApiModel.more],
    [2, CorrectionLevelApiModel.comprehensive, FormalityApiModel.less],
    // Never a "prefer_" formality, whatever the index.
    [3, CorrectionLevelApiModel.comprehensive, FormalityApiModel.less],
  ])('maps index %i to correction level %s and formality %s', (index, level, formality) => {
    // One index feeds both settings, yet the enums run differently: 1 gives light for the level
    // but more for the formality.
    const request = ProofreadRequest.fromSettings('x', 'en', 'en', settings(0, index, index));
    expect([request.correctionLevel, request.formality]).toEqual([level, formality]);
  });
});
