import type { Language } from '../../core/language';
import { type CaseValue, unionCase } from '../../core/records';

import type { AnalysisEventModel } from './proofreadEventModels';

/**
 * What the proofreading client publishes, in the order the answer brings it. proofreadFailed is how
 * a failed request or a broken answer reaches listeners: the stream itself never ends.
 */
export const ProofreadServerEvent = {
  /** Before each request is sent, and the stream's first value. */
  proofreadStart: unionCase()('ProofreadServerEvent', 'proofreadStart', []),
  languageDetected: unionCase<{ language: Language }>()('ProofreadServerEvent', 'languageDetected', ['language']),
  deltaReceived: unionCase<{ delta: string }>()('ProofreadServerEvent', 'deltaReceived', ['delta']),
  analysisReceived: unionCase<{ analysis: AnalysisEventModel }>()('ProofreadServerEvent', 'analysisReceived', ['analysis']),
  proofreadComplete: unionCase()('ProofreadServerEvent', 'proofreadComplete', []),
  /** The request failed or its answer broke off (never for a cancelled one); nothing follows it. */
  proofreadFailed: unionCase<{ error: unknown }>()('ProofreadServerEvent', 'proofreadFailed', ['error']),
} as const;

type Cases = typeof ProofreadServerEvent;
export type ProofreadServerEvent = {
  [K in keyof Cases]: Cases[K] extends (fields: infer F) => CaseValue<K, infer G> ? CaseValue<K, G & F> : never;
}[keyof Cases];
