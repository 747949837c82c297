import type { AccountDetails, AccountRecord, AccountStatuses } from '@nuvo/contract';
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';

/**
 * The part of the state the account selectors read: the account record, and the activation
 * flag of the sign-in data.
 */
export type AccountState = { accountData: SliceValue; userActivation: SliceValue };

const EMPTY: never[] = [];

const account = (s: AccountState) => payloadOf<Partial<AccountRecord> | null>(s.accountData) ?? undefined;

/** The member's account record: statuses, member type, personal details, wizard and terms. */
export const AccountSelectors = {
  statuses: (s: AccountState): AccountStatuses | never[] => account(s)?.statuses ?? EMPTY,
  userAccount: (s: AccountState): AccountDetails | never[] => account(s)?.user_account ?? EMPTY,
  isAff: (s: AccountState): boolean => account(s)?.statuses?.nuvo_aff ?? false,
  affName: (s: AccountState): string => account(s)?.statuses?.nuvo_aff_name ?? '',
  /** The activation flag of the sign-in data; a member counts as active until told otherwise. */
  isUserActive: (s: AccountState): boolean => (s.userActivation ? !!s.userActivation.state.payload : true),
  userFullName: (s: AccountState): string => account(s)?.user_account?.Full_Name__pc ?? '',
  dashboardWizardUrl: (s: AccountState): string => account(s)?.wizard?.wizardUrl ?? '',
  isUserAcceptTermsAndConditions: (s: AccountState): boolean => account(s)?.isUserAcceptTermsAndConditions ?? false,
};
