import { z } from 'zod';

import { record, type RecordValue } from '../../core/records';
import { decodeWire } from '../wire';

type RomanizationApiFields = { romanization: string };
export type RomanizationApiModel = RecordValue<RomanizationApiFields>;

const romanizationSchema = z.object({ romanization: z.string() }).transform((j) => RomanizationApiModel({ romanization: j.romanization }));

/** The answer of GET "romanize". */
export const RomanizationApiModel = Object.assign(record<RomanizationApiFields>()('RomanizationApiModel', ['romanization']), {
  fromJson: (json: unknown): RomanizationApiModel => decodeWire('RomanizationApiModel', romanizationSchema, json),
});
