/*
 * Turns parsed proofreading events into records and, for analyses, back into JSON. Decoding goes
 * from the outside in, from the event through the analysis and its changes down to a text
 * position, and a throw at any depth ends the whole decode, so no half-read analysis comes out.
 * Writing walks the same chain and puts the wire's key names back.
 */
import { z } from 'zod';

import { record, type RecordValue } from '../../core/records';
import { decodeWire } from '../wire';

import { SeverityEventModel } from './proofreadWireEnums';

// Wire records of the proofreading answer. Every key is required and none may be null; a failure
// names the innermost record and its key. Nested objects are checked for being objects by their
// parent and decoded by their own record.

type Json = Record<string, unknown>;

/** A JSON object, to be read by its own record. */
const jsonObject = z.looseObject({});

/** A JSON number taken as a whole number, cut toward zero (3.9 is 3, -2.5 is -2). */
const wholeNumber = z.number().transform((n) => Math.trunc(n) + 0);

type ChangePositionFields = { start: number; end: number };
export type ChangePositionEventModel = RecordValue<ChangePositionFields>;
const ChangePositionRecord = record<ChangePositionFields>()('ChangePositionEventModel', ['start', 'end']);
/**
 * Has no nested record, so the schema can build the record itself in one pass. A position of 3.9
 * to 6 is read as 3 to 6, and -0.5 becomes 0 and not -0, because wholeNumber adds 0 after cutting.
 */
const changePositionSchema = z
  .object({ start: wholeNumber, end: wholeNumber })
  .transform((j) => ChangePositionRecord({ start: j.start, end: j.end }));

/**
 * Object.assign adds the codecs to the record constructor itself, so the one name serves as type,
 * as constructor and as holder of fromJson and toJson.
 */
export const ChangePositionEventModel = Object.assign(ChangePositionRecord, {
  fromJson: (json: unknown): ChangePositionEventModel => decodeWire('ChangePositionEventModel', changePositionSchema, json),
  toJson: (model: ChangePositionEventModel): Json => ({ start: model.start, end: model.end }),
});

type ProofreadChangeFields = {
  originalTextSegment: string;
  correctedTextSegment: string;
  explanation: string;
  types: readonly string[];
  severity: SeverityEventModel;
  position: ChangePositionEventModel;
};
export type ProofreadChangeEventModel = RecordValue<ProofreadChangeFields>;
/**
 * The order of this list is the order of the fields in the record's text form, which the service
 * tests compare literally.
 */
const ProofreadChangeRecord = record<ProofreadChangeFields>()('ProofreadChangeEventModel', [
  'originalTextSegment',
  'correctedTextSegment',
  'explanation',
  'types',
  'severity',
  'position',
]);
/**
 * The position stays a loose object here because that keeps its keys. A plain z.object({}) would
 * strip them, and the position's own decode would then find start missing.
 */
const proofreadChangeSchema = z.object({
  original: z.string(),
  correction: z.string(),
  explanation: z.string(),
  types: z.array(z.string()),
  severity: SeverityEventModel.schema,
  original_position: jsonObject,
});

export const ProofreadChangeEventModel = Object.assign(ProofreadChangeRecord, {
  fromJson: (json: unknown): ProofreadChangeEventModel => {
    // The change's own keys are checked before the position is decoded, so with both an unknown
    // severity and a bad position the error names the severity.
    const j = decodeWire('ProofreadChangeEventModel', proofreadChangeSchema, json);
    return ProofreadChangeRecord({
      originalTextSegment: j.original,
      correctedTextSegment: j.correction,
      explanation: j.explanation,
      types: Object.freeze([...j.types]),
      severity: j.severity,
      position: ChangePositionEventModel.fromJson(j.original_position),
    });
  },
  // The inverse of fromJson for the known keys; unknown ones were dropped on reading and do not
  // come back. The types are copied, so a caller may change the returned array although the
  // record's own is frozen.
  toJson: (model: ProofreadChangeEventModel): Json => ({
    original: model.originalTextSegment,
    correction: model.correctedTextSegment,
    explanation: model.explanation,
    types: [...model.types],
    severity: SeverityEventModel.toWire(model.severity),
    original_position: ChangePositionEventModel.toJson(model.position),
  }),
});

type AnalysisFields = {
  correctedText: string;
  changes: readonly ProofreadChangeEventModel[];
  correctionsSummary: string;
};
export type AnalysisEventModel = RecordValue<AnalysisFields>;
const AnalysisRecord = record<AnalysisFields>()('AnalysisEventModel', ['correctedText', 'changes', 'correctionsSummary']);
const analysisSchema = z.object({
  corrected_text: z.string(),
  changes: z.array(jsonObject),
  corrections_summary: z.string(),
});

export const AnalysisEventModel = Object.assign(AnalysisRecord, {
  fromJson: (json: unknown): AnalysisEventModel => {
    // A change that is not an object fails here under AnalysisEventModel, while an object with a
    // bad field fails in the change's record below. Either way one bad change loses the whole
    // analysis. An empty list is valid.
    const j = decodeWire('AnalysisEventModel', analysisSchema, json);
    return AnalysisRecord({
      correctedText: j.corrected_text,
      changes: Object.freeze(j.changes.map((change) => ProofreadChangeEventModel.fromJson(change))),
      correctionsSummary: j.corrections_summary,
    });
  },
  toJson: (model: AnalysisEventModel): Json => ({
    corrected_text: model.correctedText,
    changes: model.changes.map((change) => ProofreadChangeEventModel.toJson(change)),
    corrections_summary: model.correctionsSummary,
  }),
});

type WritingAnalysisEventFields = { analysis: AnalysisEventModel };
export type WritingAnalysisEventModel = RecordValue<WritingAnalysisEventFields>;
const WritingAnalysisEventRecord = record<WritingAnalysisEventFields>()('WritingAnalysisEventModel', ['analysis']);
const writingAnalysisEventSchema = z.object({ analysis: jsonObject });

/** An "analysis" event: the whole event object. */
export const WritingAnalysisEventModel = Object.assign(WritingAnalysisEventRecord, {
  fromJson: (json: unknown): WritingAnalysisEventModel => {
    const j = decodeWire('WritingAnalysisEventModel', writingAnalysisEventSchema, json);
    return WritingAnalysisEventRecord({ analysis: AnalysisEventModel.fromJson(j.analysis) });
  },
  toJson: (model: WritingAnalysisEventModel): Json => ({ analysis: AnalysisEventModel.toJson(model.analysis) }),
});

type ProofreadDeltaFields = { delta: string };
export type ProofreadDeltaEventModel = RecordValue<ProofreadDeltaFields>;
const ProofreadDeltaRecord = record<ProofreadDeltaFields>()('ProofreadDeltaEventModel', ['delta']);
const proofreadDeltaSchema = z.object({ delta: z.string() }).transform((j) => ProofreadDeltaRecord({ delta: j.delta }));

/** A "delta" event: the whole event object. */
export const ProofreadDeltaEventModel = Object.assign(ProofreadDeltaRecord, {
  fromJson: (json: unknown): ProofreadDeltaEventModel => decodeWire('ProofreadDeltaEventModel', proofreadDeltaSchema, json),
});
