import { type ProofreadChangeEventModel, WritingAnalysisEventModel } from './proofreadEventModels';
import type { SeverityEventModel } from './proofreadWireEnums';
import { ChangeSeverity, WritingAnalysis, WritingChange, writingSuggestionTypeFromName } from './writingAnalysis';

/** The analysis of an "analysis" event object; throws a wire error when any part of it does not decode. */
export function toWritingAnalysis(json: unknown): WritingAnalysis {
  const { analysis } = WritingAnalysisEventModel.fromJson(json);
  return WritingAnalysis({
    correctedText: analysis.correctedText,
    changes: Object.freeze(analysis.changes.map(toWritingChange)),
    correctionsSummary: analysis.correctionsSummary,
  });
}

/** Type names that match no type become unknown (duplicates kept); the range is taken as sent. */
export function toWritingChange(model: ProofreadChangeEventModel): WritingChange {
  return WritingChange({
    originalTextSegment: model.originalTextSegment,
    correctedTextSegment: model.correctedTextSegment,
    explanation: model.explanation,
    types: Object.freeze(model.types.map(writingSuggestionTypeFromName)),
    severity: severityOf(model.severity),
    changeStartIndex: model.position.start,
    changeEndIndex: model.position.end,
  });
}

function severityOf(severity: SeverityEventModel): ChangeSeverity {
  if (severity.index > 1) return ChangeSeverity.low;
  return severity.index > 0 ? ChangeSeverity.medium : ChangeSeverity.high;
}
