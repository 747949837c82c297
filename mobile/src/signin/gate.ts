import type { StorageKey } from '../storage/keys';

/** The start gate's state, kept in the store by the gate's flows. */
export interface GateState {
  /** A session token is stored and the member may proceed. */
  signedIn: boolean;
  /** The stored token has not been read yet. */
  loading: boolean;
  /**
   * The gate signed out a wizard flag left from an earlier run (a reload during the wizard):
   * until the next sign-in the gate shows the sign-in screen, whatever a token read begun
   * before the removal still finds.
   */
  wizardSignedOut: boolean;
  /** Sign-in checks made so far: a gate drawn later shows its first state until the next one. */
  checks: number;
}

export const INITIAL_GATE: GateState = Object.freeze({
  signedIn: false,
  loading: true,
  wizardSignedOut: false,
  checks: 0,
});

/**
 * The moments the gate decides: after every draw; after its first draw and whenever the sign-in
 * answer's `isUserLogin` changes; when it finds a stored wizard flag without this run's sign-in.
 */
export type GateStep = 'drawn' | 'loginChanged' | 'wizardSignOut';

/** What a decision rests on, all taken at the moment of deciding. */
export interface GateFacts {
  /** The stored token as just read (null when absent). */
  token: string | null;
  isUserActive: boolean;
  isUserLogin: boolean;
}

export interface GateDecision {
  state: GateState;
  /** Device keys the decision removes. */
  remove: Extract<StorageKey, 'userToken' | 'isOpenWizard'>[];
}

/** The gate's decision table. */
export function decideGate(step: GateStep, state: GateState, facts: GateFacts): GateDecision {
  switch (step) {
    case 'drawn':
      if (!facts.isUserActive) return { state: { ...state, signedIn: false, loading: false }, remove: ['userToken'] };
      // A token that went missing (the server client removed an expired or refused session)
      // signs the member out at this draw; the removal alone draws nothing.
      return { state: { ...state, signedIn: !!facts.token, loading: false }, remove: [] };
    case 'loginChanged': {
      const checks = state.checks + 1;
      if (facts.token || facts.isUserLogin) {
        const wizardSignedOut = facts.isUserLogin ? false : state.wizardSignedOut;
        return { state: { ...state, signedIn: true, loading: false, wizardSignedOut, checks }, remove: [] };
      }
      return { state: { ...state, signedIn: false, loading: false, checks }, remove: ['userToken'] };
    }
    case 'wizardSignOut':
      // This run's sign-in answer came meanwhile: the wizard shows, nobody signs out.
      if (facts.isUserLogin) return { state, remove: [] };
      return {
        state: { ...state, signedIn: false, loading: false, wizardSignedOut: true },
        remove: ['userToken', 'isOpenWizard'],
      };
  }
}

export const sameGate = (a: GateState, b: GateState): boolean =>
  a.signedIn === b.signedIn &&
  a.loading === b.loading &&
  a.wizardSignedOut === b.wizardSignedOut &&
  a.checks === b.checks;
