import { useDispatch, useSelector, useStore } from 'react-redux';
import React, { Suspense, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AccountSelectors } from '../account/selectors';
import { loginSentences } from '../sentences/actions';
import { SentenceSelectors, type SentencesState } from '../sentences/selectors';
import { SessionHelpers } from '../storage/SessionHelpers';
import { sameJson } from '../store/sameJson';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { gateDrawn, gateLoginChanged, gateWizardSignOut } from './actions';
import { INITIAL_GATE } from './gate';
import { AuthSelectors, StartGateSelectors, type StartGateState } from './selectors';
import { WizardScreen } from './gatePlaces';
import { SignedInScreen } from './SignedInScreen';
import { SignInScreen } from './SignInScreen';

/** What the start gate shows, from its state, the stored wizard flag and the sign-in answer. */
export type GatePlace = 'wizard' | 'signOut' | 'dashboard' | 'spinner' | 'signIn';

export function gatePlace(signedIn: boolean, storedWizard: boolean, isUserLogin: boolean, loading: boolean): GatePlace {
  if (signedIn) {
    if (!storedWizard) return 'dashboard';
    return isUserLogin ? 'wizard' : 'signOut';
  }
  return loading ? 'spinner' : 'signIn';
}

/**
 * Decides the gate again when the member's account statuses change, without drawing the gate:
 * their first answer comes at every signed-in start, and a draw of the gate would also ask for
 * the server texts, which are the same whatever the account says.
 */
function DecidesAgainOnStatuses() {
  const dispatch = useDispatch();
  // An answer that says what the last one said (the dashboard asks again and again) is no change.
  const statuses = useSelector(AccountSelectors.statuses, sameJson);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    dispatch(gateDrawn());
  }, [statuses, dispatch]);
  return null;
}

/** The stores on which a start gate has been drawn. */
const gateDrawnOn = new WeakSet<object>();

/**
 * The screen of the first scene: the sign-in screen, the registration wizard or the home
 * dashboard, chosen from device storage and the sign-in state. It also asks for the server
 * texts, on its draws. Its decisions are flows that read the stored token at the moment of
 * deciding; their state is kept in the store.
 */
export function StartGate() {
  const dispatch = useDispatch();
  const isUserLogin = useSelector(AuthSelectors.isUserLogin);
  const isUserActive = useSelector(AccountSelectors.isUserActive);
  // Selected only so that the gate is drawn again when they change; an answer that says what
  // the last one said (the dashboard asks again and again) is no change.
  useSelector(AuthSelectors.auth, sameJson);
  useSelector(AuthSelectors.isOpenWizard);
  const storedWizard = SessionHelpers.isOpenWizard();
  const signedIn = useSelector(StartGateSelectors.signedIn);
  const loading = useSelector(StartGateSelectors.loading);
  const wizardSignedOut = useSelector(StartGateSelectors.wizardSignedOut);
  // A gate drawn later (a page whose session ended shows one in its place) starts from the
  // first state until its own sign-in check is in, as every gate does. The first gate drawn on
  // a store also takes the check made when the store started, before any draw (the browser's).
  const store = useStore<StartGateState & SentencesState>();
  const [firstOnStore] = useState(() => !gateDrawnOn.has(store));
  const [checksBefore] = useState(() => (firstOnStore ? 0 : StartGateSelectors.checks(store.getState())));
  useEffect(() => {
    gateDrawnOn.add(store);
  }, [store]);
  // Whether its own check is in (later checks that decide the same draw nothing).
  const checked = useSelector((s: StartGateState) => StartGateSelectors.checks(s) > checksBefore);
  const gate = checked ? { signedIn, loading, wizardSignedOut } : INITIAL_GATE;

  // After every draw: the gate acts on its draws (it has no timer and does not poll). The first
  // gate drawn on a store with the texts already in has had its first ask made for it, by the
  // store's start: asking again would fetch the texts twice for one screen.
  const [textsAskedAtStart] = useState(() => firstOnStore && SentenceSelectors.sentences(store.getState()) !== false);
  const draws = useRef(0);
  useEffect(() => {
    draws.current += 1;
    if (!(textsAskedAtStart && draws.current === 1)) dispatch(loginSentences());
    dispatch(gateDrawn());
  });

  // After the first draw, and whenever the sign-in answer's `isUserLogin` changes.
  useEffect(() => {
    dispatch(gateLoginChanged());
  }, [isUserLogin, dispatch]);

  // An inactive member is signed out by this draw's decision: the sign-in screen shows at once.
  const place: GatePlace =
    !isUserActive || (gate.wizardSignedOut && !isUserLogin)
      ? 'signIn'
      : gatePlace(gate.signedIn, storedWizard, isUserLogin, gate.loading);

  // A stored wizard flag without this run's sign-in: the member signs in again.
  useEffect(() => {
    if (place === 'signOut') dispatch(gateWizardSignOut());
  }, [place, dispatch]);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={`start-gate-${place}`}
    >
      <DecidesAgainOnStatuses />
      <Suspense fallback={<FullScreenSpinner />}>
        {place === 'wizard' ? <WizardScreen /> : null}
        {place === 'dashboard' ? <SignedInScreen /> : null}
      </Suspense>
      {place === 'spinner' ? <FullScreenSpinner /> : null}
      {place === 'signIn' ? <SignInScreen /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
