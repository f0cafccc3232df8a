import { record, type RecordValue } from '../../core/records';

type ShowSubscribeDialogFields = { isUserLoggedIn: boolean; doesUserHaveASubscription: boolean };
export type ShowSubscribeDialog = RecordValue<ShowSubscribeDialogFields, 'ShowSubscribeDialog'>;
/** The screen payload that asks a page to open the subscribe dialog. */
export const ShowSubscribeDialog = record<ShowSubscribeDialogFields>()('ShowSubscribeDialog', [
  'isUserLoggedIn',
  'doesUserHaveASubscription',
]);
