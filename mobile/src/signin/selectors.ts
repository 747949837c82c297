import type { AuthAnswerData } from '@nuvo/contract';
import type { RootState } from '../store/rootReducer';
import { payloadOf } from '../store/slice';

// The stored answer: a sign-in answer's `data`, or the empty list the statuses flow puts when
// the member is no longer active (every field then yields its fallback).
type StoredAuth = AuthAnswerData | never[];

const stored = (s: RootState) => payloadOf<StoredAuth>(s.auth);

function field<K extends keyof AuthAnswerData>(s: RootState, key: K): AuthAnswerData[K] | undefined {
  const data = stored(s);
  return data && !Array.isArray(data) && typeof data === 'object' ? data[key] : undefined;
}

/** The last sign-in answer, one field per selector. */
export const AuthSelectors = {
  auth: (s: RootState): StoredAuth | false => stored(s) ?? false,
  token: (s: RootState): string | false => field(s, 'token') || false,
  secretKey: (s: RootState): string | false => field(s, 'secretKey') || false,
  tempSmsCode: (s: RootState): string | false => field(s, 'tempSmsCode') || false,
  isOfflineUserLogin: (s: RootState): boolean => !!field(s, 'isOfflineUserLogin'),
  isOpenWizard: (s: RootState): boolean => !!field(s, 'isOpenWizard'),
  userPhoneNumber: (s: RootState): string => field(s, 'userPhoneNumber') || '',
  wizardUrl: (s: RootState): string | false => field(s, 'wizardUrl') || false,
};
