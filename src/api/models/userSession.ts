import { z } from 'zod';

import { enumeration, type EnumValue, record, type RecordValue } from '../../core/records';
import { decodeWire, isoDateTime, wireEnum } from '../wire';

const ACCOUNT_TYPE_NAMES = [
  'anonymous',
  'free',
  'trial',
  'starter',
  'plus',
  'pro',
  'proAnnual',
  'teamMember',
  'teamAdmin',
  'business',
  'enterprise',
  'education',
  'student',
  'nonprofit',
  'staff',
  'other',
] as const;
type AccountTypeName = (typeof ACCOUNT_TYPE_NAMES)[number];

/** The service's account types and their texts, in the service's order. */
export const AccountTypeApiModel = wireEnum('AccountTypeApiModel', {
  anonymous: 'anonymous',
  free: 'free',
  trial: 'trial',
  starter: 'starter',
  plus: 'plus',
  pro: 'pro',
  proAnnual: 'pro_annual',
  teamMember: 'team_member',
  teamAdmin: 'team_admin',
  business: 'business',
  enterprise: 'enterprise',
  education: 'education',
  student: 'student',
  nonprofit: 'nonprofit',
  staff: 'staff',
  other: 'other',
});
export type AccountTypeApiModel = EnumValue<AccountTypeName>;

/** The app's own account types, one per wire value, in the same order. Nothing branches on them. */
export const AccountType = enumeration('AccountType', ACCOUNT_TYPE_NAMES);
export type AccountType = EnumValue<AccountTypeName>;

export function toAccountType(value: AccountTypeApiModel): AccountType {
  // Value by value in order; the last one takes whatever is left.
  return AccountType.values[value.index] ?? AccountType.other;
}

type UserSessionApiFields = {
  token: string;
  id: string | null;
  expiresAt: Date;
  hasSubscription: boolean;
  accountType: AccountTypeApiModel;
};
export type UserSessionApiModel = RecordValue<UserSessionApiFields>;

const userSessionSchema = z
  .object({
    token: z.string(),
    id: z.string().nullable().optional(),
    loggedIn: z.boolean().nullable().optional(),
    expiresAt: isoDateTime,
    subscription: z.boolean(),
    accountType: AccountTypeApiModel.schema,
  })
  .transform((j) =>
    UserSessionApiModel({
      token: j.token,
      id: j.id ?? null,
      expiresAt: j.expiresAt,
      hasSubscription: j.subscription,
      accountType: j.accountType,
    }),
  );

/** The answer of GET "auth": who the session belongs to. "loggedIn" is checked, then dropped. */
export const UserSessionApiModel = Object.assign(
  record<UserSessionApiFields>()('UserSessionApiModel', ['token', 'id', 'expiresAt', 'hasSubscription', 'accountType'], {
    redact: ['token'],
  }),
  {
    fromJson: (json: unknown): UserSessionApiModel => decodeWire('UserSessionApiModel', userSessionSchema, json),
  },
);

type UserSessionFields = { token: string; expiresAt: Date; hasSubscription: boolean };
export type UserSession = RecordValue<UserSessionFields>;

const UserSessionRecord = record<UserSessionFields>()('UserSession', ['token', 'expiresAt', 'hasSubscription'], {
  redact: ['token'],
});

/** A held session; valid while its expiry lies strictly after now. */
export const UserSession = Object.assign((fields: UserSessionFields) => UserSessionRecord(fields), {
  isValid: (session: RecordValue<UserSessionFields>, now: Date = new Date()): boolean => session.expiresAt.getTime() > now.getTime(),
});

type UserFields = { id: string | null; hasSubscription: boolean; accountType: AccountType; session: RecordValue<UserSessionFields> };
export type User = RecordValue<UserFields>;
export const User = record<UserFields>()('User', ['id', 'hasSubscription', 'accountType', 'session']);
