import type { AuthAnswerData } from '@nuvo/contract';
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';
import { INITIAL_GATE, type GateState } from './gate';

/** The part of the state the sign-in selectors read. */
export type AuthState = { auth: SliceValue };

// The stored answer: a sign-in answer's `data`, or the empty list the statuses flow puts when
// the member is no longer active (every field then yields its fallback).
type StoredAuth = AuthAnswerData | never[];

const stored = (s: AuthState) => payloadOf<StoredAuth>(s.auth);

function field<K extends keyof AuthAnswerData>(s: AuthState, key: K): AuthAnswerData[K] | undefined {
  const data = stored(s);
  return data && !Array.isArray(data) && typeof data === 'object' ? data[key] : undefined;
}

/** The last sign-in answer, one field per selector. */
export const AuthSelectors = {
  auth: (s: AuthState): StoredAuth | false => stored(s) ?? false,
  token: (s: AuthState): string | false => field(s, 'token') || false,
  secretKey: (s: AuthState): string | false => field(s, 'secretKey') || false,
  tempSmsCode: (s: AuthState): string | false => field(s, 'tempSmsCode') || false,
  isOfflineUserLogin: (s: AuthState): boolean => !!field(s, 'isOfflineUserLogin'),
  isOpenWizard: (s: AuthState): boolean => !!field(s, 'isOpenWizard'),
  userPhoneNumber: (s: AuthState): string => field(s, 'userPhoneNumber') || '',
  wizardUrl: (s: AuthState): string | false => field(s, 'wizardUrl') || false,
  /** The member signed in during this run (the code-check and e-mail answers carry it). */
  isUserLogin: (s: AuthState): boolean => !!field(s, 'isUserLogin'),
};

/** The part of the state the registration selector reads. */
export type RegistrationState = { registration: SliceValue };

/** Whether the server was told of the completed registration (in this sign-in). */
export const RegistrationSelectors = {
  isRegisterCompleted: (s: RegistrationState): boolean => s.registration !== null,
};

/** The part of the state the spinner release is read from. */
export type SpinnerReleaseState = { spinnerRelease: SliceValue };

export const SpinnerReleaseSelectors = {
  /** Releases of the sign-in spinner so far (0 before the first). */
  releases: (s: SpinnerReleaseState): number => payloadOf<number>(s.spinnerRelease) ?? 0,
};

/** The part of the state the start gate's selectors read. */
export type StartGateState = { startGate: SliceValue };

const gate = (s: StartGateState): GateState => payloadOf<GateState>(s.startGate) ?? INITIAL_GATE;

/** The start gate's state: its first state until the gate's flows stored one. */
export const StartGateSelectors = {
  state: gate,
  signedIn: (s: StartGateState): boolean => gate(s).signedIn,
  loading: (s: StartGateState): boolean => gate(s).loading,
  wizardSignedOut: (s: StartGateState): boolean => gate(s).wizardSignedOut,
  checks: (s: StartGateState): number => gate(s).checks,
};
