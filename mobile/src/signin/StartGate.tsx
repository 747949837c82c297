import { useDispatch, useSelector } from 'react-redux';
import React, { Suspense, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AccountSelectors } from '../account/selectors';
import { logError } from '../log';
import { loginSentences } from '../sentences/actions';
import { useServices } from '../services/ServicesContext';
import { SessionHelpers } from '../storage/SessionHelpers';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { AuthSelectors } from './selectors';
import { DashboardContainer, WizardScreen } from './gatePlaces';
import { forgetSession } from './sessionSagas';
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
 * The screen of the first scene: the sign-in screen, the registration wizard or the home
 * dashboard, chosen from device storage and the sign-in state. It also asks for the server
 * texts, on every draw.
 */
export function StartGate() {
  const { storage } = useServices();
  const dispatch = useDispatch();
  const auth = useSelector(AuthSelectors.auth);
  const isUserActive = useSelector(AccountSelectors.isUserActive);
  // Selected only so that the gate is drawn again when they change.
  useSelector(AuthSelectors.isOpenWizard);
  useSelector(AccountSelectors.statuses);
  const storedWizard = SessionHelpers.isOpenWizard();
  const [signedIn, setSignedIn] = useState(false);
  const [loading, setLoading] = useState(true);
  // Set when the gate signed out a wizard flag left from an earlier run (a reload during the
  // wizard): until the next sign-in the gate shows the sign-in screen. A token read begun before
  // the removal may still find the token and set signed in back on; the removal and that read
  // can also leave the gate's state as it was before, and then nothing would draw it again.
  const [wizardSignedOut, setWizardSignedOut] = useState(false);
  const isUserLogin = !!(auth && !Array.isArray(auth) && auth.isUserLogin);

  // After every draw: the gate acts on its draws (it has no timer and does not poll).
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs after every draw, by design
  useEffect(() => {
    dispatch(loginSentences());
    if (isUserActive) {
      let live = true;
      storage.getItem('userToken').then(
        (token) => {
          if (!live) return;
          // A token the server client removed (an expired or refused session) signs the member
          // out at the next draw. The sign-in flow stores the token before it puts the answer.
          setSignedIn(!!token);
          setLoading(false);
        },
        (error: unknown) => logError('StartGate error', error),
      );
      return () => {
        live = false;
      };
    }
    dispatch(forgetSession({ remove: ['userToken'] }));
    setLoading(false);
    setSignedIn(false);
    return undefined;
  });

  // After the first draw, and whenever the sign-in answer's `isUserLogin` changes.
  useEffect(() => {
    let live = true;
    storage.getItem('userToken').then(
      (token) => {
        if (!live) return;
        if (token || isUserLogin) {
          if (isUserLogin) setWizardSignedOut(false);
          setSignedIn(true);
        } else {
          dispatch(forgetSession({ remove: ['userToken'] }));
          setSignedIn(false);
        }
        setLoading(false);
      },
      (error: unknown) => logError('StartGate error', error),
    );
    return () => {
      live = false;
    };
  }, [isUserLogin, storage, dispatch]);

  const place: GatePlace =
    wizardSignedOut && !isUserLogin ? 'signIn' : gatePlace(signedIn, storedWizard, isUserLogin, loading);

  // A stored wizard flag without this run's sign-in: the member signs in again.
  useEffect(() => {
    if (place !== 'signOut') return;
    dispatch(forgetSession({ remove: ['userToken', 'isOpenWizard'] }));
    setSignedIn(false);
    setLoading(false);
    setWizardSignedOut(true);
  }, [place, dispatch]);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={`start-gate-${place}`}
    >
      <Suspense fallback={<FullScreenSpinner />}>
        {place === 'wizard' ? <WizardScreen /> : null}
        {place === 'dashboard' ? <DashboardContainer /> : null}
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
