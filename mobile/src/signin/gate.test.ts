/*
 * Runs `decideGate` as a table: a step, the state before it and the facts read at that moment go
 * in, and the next state and the storage keys to remove come out. Nothing is stored or removed
 * here, so the rows show the rules alone.
 */
import { decideGate, INITIAL_GATE, type GateState, type GateStep } from './gate';

/**
 * Rows that leave out the last two arguments expect no wizard sign-out and a count of 0. A draw
 * from the first state thus ends with `checks` still 0: only a `loginChanged` step adds to the
 * count that a newly drawn gate waits on.
 */
const gate = (signedIn: boolean, loading: boolean, wizardSignedOut = false, checks = 0): GateState => ({
  signedIn,
  loading,
  wizardSignedOut,
  checks,
});

type Row = [
  string,
  GateStep,
  GateState,
  { token: string | null; isUserActive: boolean; isUserLogin: boolean },
  GateState,
  string[],
];

const T = 'tok';

describe('the start gate decides', () => {
  // The same facts can decide differently by step. With no token but `isUserLogin` true, a draw
  // signs out, while a check signs in and clears an earlier wizard sign-out.
  it.each<Row>([
    // After every draw.
    [
      'draw, token found',
      'drawn',
      INITIAL_GATE,
      { token: T, isUserActive: true, isUserLogin: false },
      gate(true, false),
      [],
    ],
    [
      'draw, no token: signed out at this draw',
      'drawn',
      gate(true, false),
      { token: null, isUserActive: true, isUserLogin: true },
      gate(false, false),
      [],
    ],
    [
      'draw of an inactive member: token removed whatever is stored',
      'drawn',
      gate(true, false, false, 2),
      { token: T, isUserActive: false, isUserLogin: true },
      gate(false, false, false, 2),
      ['userToken'],
    ],
    [
      'draw keeps the wizard sign-out',
      'drawn',
      gate(false, false, true, 1),
      { token: T, isUserActive: true, isUserLogin: false },
      gate(true, false, true, 1),
      [],
    ],
    // After the first draw and at each change of isUserLogin: one more check.
    [
      'check, token found',
      'loginChanged',
      INITIAL_GATE,
      { token: T, isUserActive: true, isUserLogin: false },
      gate(true, false, false, 1),
      [],
    ],
    [
      'check, answer of this run without a token',
      'loginChanged',
      gate(false, false, true, 1),
      { token: null, isUserActive: true, isUserLogin: true },
      gate(true, false, false, 2),
      [],
    ],
    [
      'check, neither: token removed and signed out',
      'loginChanged',
      gate(true, false, false, 3),
      { token: null, isUserActive: true, isUserLogin: false },
      gate(false, false, false, 4),
      ['userToken'],
    ],
    [
      'check with a token keeps an earlier wizard sign-out until this run signs in',
      'loginChanged',
      gate(false, false, true, 1),
      { token: T, isUserActive: true, isUserLogin: false },
      gate(true, false, true, 2),
      [],
    ],
    // A stored wizard flag without this run's sign-in.
    [
      'wizard flag left from an earlier run',
      'wizardSignOut',
      gate(true, false, false, 1),
      { token: T, isUserActive: true, isUserLogin: false },
      gate(false, false, true, 1),
      ['userToken', 'isOpenWizard'],
    ],
    [
      'wizard flag, but this run signed in meanwhile: nothing',
      'wizardSignOut',
      gate(true, false, false, 1),
      { token: T, isUserActive: true, isUserLogin: true },
      gate(true, false, false, 1),
      [],
    ],
  ])('%s', (_name, step, before, facts, after, removed) => {
    // The whole result is compared, so a key removed without need fails a row too. The order of
    // the keys counts: `userToken` comes before `isOpenWizard`.
    expect(decideGate(step, before, facts)).toEqual({ state: after, remove: removed });
  });
});
