/**
 * The account types the service documents, in its order; "accountType" in the answer of GET
 * /api/auth is always one of these texts. The last one is the catch-all for types the service may
 * add later.
 */
export const ACCOUNT_TYPES = [
  'anonymous',
  'free',
  'trial',
  'starter',
  'plus',
  'pro',
  'pro_annual',
  'team_member',
  'team_admin',
  'business',
  'enterprise',
  'education',
  'student',
  'nonprofit',
  'staff',
  'other',
] as const;

export type AccountTypeText = (typeof ACCOUNT_TYPES)[number];

/** A named account that can log in through the account site. */
export interface SeedAccount {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  readonly subscription: boolean;
  readonly accountType: AccountTypeText;
}

/** Present after every start and every reset. */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    id: 'acct-free',
    email: 'free@example.com',
    password: 'free-password',
    subscription: false,
    accountType: 'free',
  },
  {
    id: 'acct-pro',
    email: 'pro@example.com',
    password: 'pro-password',
    subscription: true,
    accountType: 'pro',
  },
];
