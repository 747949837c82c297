import { useDispatch, useSelector } from 'react-redux';
import type { AuthAnswerData } from '@nuvo/contract';
import React, { useEffect, useState } from 'react';
import { ALL_REMINDER_SETTINGS, clearReminders } from '../notifications/reminderCleanUp';
import { loginSentences, SENTENCES_READ } from '../sentences/actions';
import { SentenceSelectors } from '../sentences/selectors';
import { TermsModal } from '../sheets/TermsModal';
import { ReadPending } from '../ui/ReadFailure';
import { useRead } from '../ui/useRead';
import {
  authUserEmailDetail,
  authUserPhone,
  authUserSendTempCodeSecondTime,
  authUserTempCode,
  checkStopSpinner,
} from './actions';
import { AuthSelectors, SpinnerReleaseSelectors } from './selectors';
import { ERROR_LINE_MS, SIGN_IN_TEXTS, SPINNER_CHECK_MS, sameCode, isValidEmail } from './signInRules';
import { CodeStep, EmailStep, ErrorLine, IdStep } from './SignInSteps';

// The step texts and rules, named here for the screen's callers.
export { ERROR_LINE_MS, isValidEmail, sameCode, SIGN_IN_TEXTS } from './signInRules';

type Answer = Partial<AuthAnswerData>;

const READS = [SENTENCES_READ];

/**
 * What a member without a session sees: the ID number with the consent boxes, the one-time
 * code, and for some members the e-mail address. The last sign-in answer decides the step.
 */
export function SignInScreen() {
  const dispatch = useDispatch();
  const stored = useSelector(AuthSelectors.auth);
  const token = useSelector(AuthSelectors.token);
  const secretKey = useSelector(AuthSelectors.secretKey);
  const tempSmsCode = useSelector(AuthSelectors.tempSmsCode);
  const isOfflineUserLogin = useSelector(AuthSelectors.isOfflineUserLogin);
  const userPhoneNumber = useSelector(AuthSelectors.userPhoneNumber);
  const texts = useSelector(SentenceSelectors.loginSentences);
  const answer: Answer = stored && !Array.isArray(stored) ? stored : {};

  const [tz, setTz] = useState('');
  const [code, setCode] = useState('');
  const [email, setEmail] = useState('');
  const [errorText, setErrorText] = useState('');
  const [errorShown, setErrorShown] = useState(false);
  // Counts the messages shown, so that each one gets its own three seconds.
  const [errorCount, setErrorCount] = useState(0);
  const [spinner, setSpinner] = useState(false);
  const [mailing, setMailing] = useState(false);
  const [termsTicked, setTermsTicked] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [confirmHidden, setConfirmHidden] = useState(false);

  const showError = (text: string) => {
    setErrorText(text);
    setErrorShown(true);
    setErrorCount((count) => count + 1);
  };

  // The error line goes 3 seconds after its last message was shown.
  useEffect(() => {
    if (!errorShown) return;
    const timer = setTimeout(() => {
      setErrorShown(false);
      setErrorText('');
    }, ERROR_LINE_MS);
    return () => clearTimeout(timer);
  }, [errorShown, errorCount]);

  // The spinner is released by the flow, the server client or a page, through `isStopSpinner`,
  // which a flow checks after every draw and while the spinner turns. A code check the server
  // refused shows the confirm button again.
  const releases = useSelector(SpinnerReleaseSelectors.releases);
  useEffect(() => {
    dispatch(checkStopSpinner());
  });
  useEffect(() => {
    if (releases === 0) return;
    setSpinner(false);
    setConfirmHidden(false);
  }, [releases]);
  useEffect(() => {
    if (!spinner) return;
    const timer = setInterval(() => dispatch(checkStopSpinner()), SPINNER_CHECK_MS);
    return () => clearInterval(timer);
  }, [spinner, dispatch]);

  // A code check that moves on to the e-mail step opens no session and releases nothing: the
  // spinner of the code step is not carried into the e-mail step.
  useEffect(() => {
    if (answer.isOpenEmailPopUp) setSpinner(false);
  }, [answer.isOpenEmailPopUp]);

  // Once, at the first showing: the previous member's reminders go, settings and notifications.
  useEffect(() => {
    dispatch(clearReminders(ALL_REMINDER_SETTINGS));
  }, [dispatch]);
  // Its texts come with the server texts: until they are in, the spinner, or their failure.
  const read = useRead(READS, () => dispatch(loginSentences()));

  if (!texts) return <ReadPending read={read} />;

  const errorLine = errorShown ? <ErrorLine text={errorText} /> : null;

  const sendTz = () => {
    if (!tz) return showError(SIGN_IN_TEXTS.tzMissing);
    if (!termsAccepted) return showError(SIGN_IN_TEXTS.termsMissing);
    setSpinner(true);
    dispatch(authUserPhone({ isTz: true, tz, isMailingCheck: mailing }));
  };

  const confirmCode = () => {
    if (!code) return showError(SIGN_IN_TEXTS.codeMissing);
    if (isOfflineUserLogin) {
      // A code the answer does not carry is checked by the server.
      if (tempSmsCode && !sameCode(tempSmsCode, code)) return showError(SIGN_IN_TEXTS.codeMismatch);
      setSpinner(true);
      dispatch(
        authUserTempCode({
          smsCode: code,
          isCode: true,
          token,
          secretKey,
          tempSmsCode,
          isOfflineUserLogin,
          isMailingCheck: mailing,
        }),
      );
      return;
    }
    if (answer.tempCode && !sameCode(answer.tempCode, code)) return showError(SIGN_IN_TEXTS.codeMismatch);
    setSpinner(true);
    setConfirmHidden(true);
    dispatch(authUserTempCode({ smsCode: code, isCode: true, token, secretKey, isRegularUserLogin: true }));
  };

  const sendAgain = () =>
    dispatch(
      authUserSendTempCodeSecondTime({
        token,
        secretKey,
        isSendTempCodeSecondTime: true,
        isOfflineUserLogin: isOfflineUserLogin || false,
        userPhoneNumber: userPhoneNumber || '',
      }),
    );

  const updateEmail = () => {
    if (!email) return showError(SIGN_IN_TEXTS.emailMissing);
    if (!isValidEmail(email)) return showError(SIGN_IN_TEXTS.emailInvalid);
    setSpinner(true);
    dispatch(
      authUserEmailDetail({
        emailDetail: email,
        isCompletionOfEmailDetail: true,
        token,
        secretKey,
        isOfflineUserLogin: true,
      }),
    );
  };

  if (answer.isOpenEmailPopUp) {
    return (
      <EmailStep
        texts={texts}
        email={email}
        onEmail={setEmail}
        onUpdate={updateEmail}
        spinner={spinner}
        errorLine={errorLine}
      />
    );
  }

  if (termsOpen && texts.takanon?.text) {
    return (
      <TermsModal
        type="takanon"
        params={texts.takanon}
        handleTakanonModal={(result) => {
          if (result !== 'takanon-accepted') return;
          setTermsOpen(false);
          setTermsAccepted(true);
          setTermsTicked(true);
        }}
      />
    );
  }

  if (answer.isSmsSent) {
    return (
      <CodeStep
        texts={texts}
        code={code}
        onCode={setCode}
        onConfirm={confirmCode}
        confirmHidden={confirmHidden}
        onSendAgain={sendAgain}
        spinner={spinner}
        errorLine={errorLine}
      />
    );
  }

  return (
    <IdStep
      texts={texts}
      tz={tz}
      onTz={setTz}
      onSend={sendTz}
      mailing={mailing}
      onMailing={() => setMailing((on) => !on)}
      termsTicked={termsTicked}
      onTermsBox={() => {
        setTermsTicked(!termsTicked);
        setTermsAccepted(!termsTicked);
      }}
      onTermsLabel={() => setTermsOpen(true)}
      errorLine={errorLine}
    />
  );
}
