import type { AnalysisEventModel, ProofreadChangeEventModel } from '../../api/proofread/proofreadEventModels';
import type { SeverityEventModel } from '../../api/proofread/proofreadWireEnums';

import { ChangeSeverity, WritingAnalysis, WritingChange, writingSuggestionTypeFromName } from './writingAnalysis';

/** The screen's analysis of the decoded one: type names and severities as the screen knows them. */
export function writingAnalysisOf(analysis: AnalysisEventModel): WritingAnalysis {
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
