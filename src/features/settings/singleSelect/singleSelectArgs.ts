import { record, type RecordValue } from '@/core/records';

type SelectionOptionFields = { id: string; label: string };
export type SelectionOption = RecordValue<SelectionOptionFields>;
export const SelectionOption = record<SelectionOptionFields>()('SelectionOption', ['id', 'label']);

type SingleSelectScreenArgsFields = { title: string; options: readonly SelectionOption[]; selectedId: string };
export type SingleSelectScreenArgs = RecordValue<SingleSelectScreenArgsFields>;
/** What the single-select screen is pushed with; selectedId is one of the options' ids. */
export const SingleSelectScreenArgs = record<SingleSelectScreenArgsFields>()('SingleSelectScreenArgs', ['title', 'options', 'selectedId']);

export const SINGLE_SELECT_PATH = '/settings/single_select';
