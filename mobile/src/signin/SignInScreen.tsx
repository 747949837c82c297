import type { AuthAnswerData, LoginTexts } from '@nuvo/contract';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { logError } from '../log';
import {
  meal_friday_channel,
  meal_saturday_channel,
  meal_week_channel,
} from '../notifications/LocalNotificationService';
import { WEIGHT_REMINDER_ID } from '../notifications/ReminderScheduler';
import { SentenceSelectors } from '../sentences/selectors';
import { useServices, type AppServices } from '../services/ServicesContext';
import { TermsModal } from '../sheets/TermsModal';
import { WhatsAppButton } from '../sheets/WhatsAppButton';
import type { StorageKey } from '../storage/keys';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppText, AppTextInput } from '../ui/AppText';
import { colors } from '../ui/colors';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { authUserEmailDetail, authUserPhone, authUserSendTempCodeSecondTime, authUserTempCode } from './actions';
import { AuthSelectors } from './selectors';
import { Icon } from '../ui/Icon';

export const SIGN_IN_TEXTS = {
  tzPlaceholder: 'מספר תעודת זהות',
  tzMissing: 'נא הזן מספר תעודת זהות',
  termsMissing: 'יש לאשר תנאי שימוש ותנאי רכישה',
  codePlaceholder: 'הזן קוד זמני',
  confirm: 'אישור וממשיכים',
  codeMissing: 'יש להזין קוד זמני',
  codeMismatch: 'הקוד אינו תואם',
  sendAgain: 'שלח שוב',
  emailPlaceholder: 'כתובת מייל',
  updateEmail: 'עדכון אימייל',
  emailMissing: 'יש להזין כתובת אימייל',
  emailInvalid: 'כתובת המייל אינה חוקית',
  emailExplanation: 'יש למלא את כתובת המייל על מנת להמשיך בתהליך',
} as const;

/** How long a validation message stays on screen. */
export const ERROR_LINE_MS = 3000;
// While a request runs, how often the screen looks for the flow's spinner release: a request
// that got no answer changes nothing in the store, so nothing else would draw the screen again.
const SPINNER_CHECK_MS = 500;

/**
 * Two codes compared as whole numbers, each read as a decimal integer from its start: leading
 * zeros do not count, reading stops at the first non-digit, and a text without leading digits
 * never matches.
 */
export function sameCode(stored: string | number, typed: string): boolean {
  const digits = (text: string) => /^\d+/.exec(text)?.[0].replace(/^0+(?=\d)/, '');
  const a = digits(String(stored));
  const b = digits(typed);
  return a !== undefined && a === b;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A valid e-mail address (tested lower-cased). */
export function isValidEmail(address: string): boolean {
  return EMAIL.test(address.toLowerCase());
}

/** The reminder settings of the previous member, and how to cancel what they scheduled. */
function reminderCleanUp(services: AppServices): Array<[StorageKey, () => Promise<void> | void]> {
  const byChannel = (channelId: string) => () => services.notifications?.cancelNotificationsByChannelId({ channelId });
  return [
    ['notificationWeight', () => services.reminders?.cancelNotificationById(WEIGHT_REMINDER_ID)],
    ['notificationMealWeek', byChannel(meal_week_channel)],
    ['notificationMealFriday', byChannel(meal_friday_channel)],
    ['notificationMealSaturday', byChannel(meal_saturday_channel)],
  ];
}

type Answer = Partial<AuthAnswerData>;

/**
 * What a member without a session sees: the ID number with the consent boxes, the one-time
 * code, and for some members the e-mail address. The last sign-in answer decides the step.
 */
export function SignInScreen() {
  const services = useServices();
  const { storage } = services;
  const dispatch = useAppDispatch();
  const stored = useAppSelector(AuthSelectors.auth);
  const token = useAppSelector(AuthSelectors.token);
  const secretKey = useAppSelector(AuthSelectors.secretKey);
  const tempSmsCode = useAppSelector(AuthSelectors.tempSmsCode);
  const isOfflineUserLogin = useAppSelector(AuthSelectors.isOfflineUserLogin);
  const userPhoneNumber = useAppSelector(AuthSelectors.userPhoneNumber);
  const texts = useAppSelector(SentenceSelectors.loginSentences);
  const answer: Answer = stored && !Array.isArray(stored) ? stored : {};

  const [tz, setTz] = useState('');
  const [code, setCode] = useState('');
  const [email, setEmail] = useState('');
  const [errorText, setErrorText] = useState('');
  const [errorShown, setErrorShown] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const [mailing, setMailing] = useState(false);
  const [termsTicked, setTermsTicked] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [confirmHidden, setConfirmHidden] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showError = (text: string) => {
    setErrorText(text);
    setErrorShown(true);
  };

  // The error line goes 3 seconds after it was first drawn.
  useEffect(() => {
    if (!errorShown) return;
    const timer = setTimeout(() => {
      setErrorShown(false);
      setErrorText('');
    }, ERROR_LINE_MS);
    return () => clearTimeout(timer);
  }, [errorShown]);

  // The spinner is released by the flow, the server client or a page, through `isStopSpinner`.
  // A code check the server refused shows the confirm button again.
  const releaseSpinner = () => {
    storage.getItem('isStopSpinner').then(
      (value) => {
        if (value == null || !mounted.current) return;
        setSpinner(false);
        setConfirmHidden(false);
        storage.removeItem('isStopSpinner').catch((error: unknown) => logError('SignInScreen error', error));
      },
      (error: unknown) => logError('SignInScreen error', error),
    );
  };
  useEffect(releaseSpinner);
  useEffect(() => {
    if (!spinner) return;
    const timer = setInterval(releaseSpinner, SPINNER_CHECK_MS);
    return () => clearInterval(timer);
    // The check reads only storage; it is started and stopped with the spinner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spinner]);

  // A code check that moves on to the e-mail step opens no session and releases nothing: the
  // spinner of the code step is not carried into the e-mail step.
  useEffect(() => {
    if (answer.isOpenEmailPopUp) setSpinner(false);
  }, [answer.isOpenEmailPopUp]);

  // Once, at the first showing: the previous member's reminders go, settings and notifications.
  useEffect(() => {
    void (async () => {
      // Each reminder on its own: one that fails to cancel must not keep the others scheduled,
      // and its setting is removed only once its notifications are gone.
      for (const [key, cancel] of reminderCleanUp(services)) {
        try {
          if ((await storage.getItem(key)) == null) continue;
          await cancel();
          await storage.removeItem(key);
        } catch (error) {
          logError('SignInScreen reminders error', error);
        }
      }
    })().catch((error: unknown) => logError('SignInScreen reminders error', error));
    // Only at the first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!texts) return <FullScreenSpinner />;

  const errorLine = errorShown ? (
    <AppText style={styles.error} testID="signin-error" accessibilityLiveRegion="polite">
      {errorText}
    </AppText>
  ) : null;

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
      <Step title={texts.my_profile} testID="signin-email-step">
        <AppTextInput
          value={email}
          onChangeText={setEmail}
          placeholder={SIGN_IN_TEXTS.emailPlaceholder}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          accessibilityLabel={SIGN_IN_TEXTS.emailPlaceholder}
          testID="signin-email"
          style={styles.input}
        />
        <MainButton label={SIGN_IN_TEXTS.updateEmail} onPress={updateEmail} testID="signin-update-email" />
        {errorLine}
        <AppText style={styles.explanation}>{SIGN_IN_TEXTS.emailExplanation}</AppText>
        {spinner ? <FullScreenSpinner /> : null}
      </Step>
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
      <Step title={texts.my_profile} testID="signin-code-step">
        <AppTextInput
          value={code}
          onChangeText={setCode}
          placeholder={SIGN_IN_TEXTS.codePlaceholder}
          keyboardType="number-pad"
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          accessibilityLabel={SIGN_IN_TEXTS.codePlaceholder}
          testID="signin-code"
          style={styles.input}
        />
        {confirmHidden ? null : (
          <MainButton label={SIGN_IN_TEXTS.confirm} onPress={confirmCode} testID="signin-confirm-code" />
        )}
        {spinner ? <FullScreenSpinner /> : null}
        {errorLine}
        <Pressable
          onPress={sendAgain}
          accessibilityRole="button"
          accessibilityLabel={SIGN_IN_TEXTS.sendAgain}
          testID="signin-send-again"
          style={styles.sendAgainRow}
        >
          <AppText style={styles.explanation}>
            {texts.temp_code_explanation}{' '}
            <AppText variant="bold" style={styles.sendAgain}>
              {SIGN_IN_TEXTS.sendAgain}
            </AppText>
          </AppText>
        </Pressable>
        <AppText style={styles.small}>{texts.sms_login}</AppText>
      </Step>
    );
  }

  return (
    <Step title={texts.my_profile} testID="signin-id-step">
      <AppTextInput
        value={tz}
        onChangeText={setTz}
        placeholder={SIGN_IN_TEXTS.tzPlaceholder}
        keyboardType="number-pad"
        accessibilityLabel={SIGN_IN_TEXTS.tzPlaceholder}
        testID="signin-tz"
        style={styles.input}
      />
      <MainButton label={texts.sms_btn_text} onPress={sendTz} testID="signin-send-tz" />
      {errorLine}
      {texts.mailing_confirmation ? (
        <CheckRow
          checked={mailing}
          label={texts.mailing_confirmation}
          onToggle={() => setMailing((on) => !on)}
          onLabel={() => setMailing((on) => !on)}
          testID="signin-mailing"
        />
      ) : null}
      {texts.takanon_checkbox_text ? (
        <CheckRow
          checked={termsTicked}
          label={texts.takanon_checkbox_text}
          onToggle={() => {
            setTermsTicked(!termsTicked);
            setTermsAccepted(!termsTicked);
          }}
          onLabel={() => setTermsOpen(true)}
          labelIsLink
          testID="signin-terms"
        />
      ) : null}
      <WhatsAppHelp texts={texts} />
    </Step>
  );
}

function WhatsAppHelp({ texts }: { texts: LoginTexts }) {
  if (!texts.whatsapp?.show) return null;
  return (
    <View style={styles.whatsapp} testID="signin-whatsapp">
      <WhatsAppButton phoneNumber={texts.whatsapp.phoneNumber} message={texts.whatsapp.message} />
      <AppText style={styles.small}>{texts.whatsapp.text}</AppText>
    </View>
  );
}

function Step({ title, testID, children }: { title: string; testID: string; children: React.ReactNode }) {
  return (
    <View style={styles.step} testID={testID}>
      <AppText variant="display" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

function MainButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AppText variant="bold" style={styles.buttonText}>
        {label}
      </AppText>
    </Pressable>
  );
}

function CheckRow(props: {
  checked: boolean;
  label: string;
  onToggle: () => void;
  onLabel: () => void;
  labelIsLink?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.checkRow}>
      <Pressable
        onPress={props.onToggle}
        hitSlop={8}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: props.checked }}
        aria-checked={props.checked}
        accessibilityLabel={props.label}
        testID={`${props.testID}-box`}
      >
        <Icon name={props.checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={colors.primary} />
      </Pressable>
      <Pressable
        onPress={props.onLabel}
        style={styles.checkLabel}
        accessibilityRole={props.labelIsLink ? 'link' : 'button'}
        accessibilityLabel={props.labelIsLink ? `${props.label}: פתיחת התקנון` : props.label}
        testID={`${props.testID}-label`}
      >
        <AppText style={props.labelIsLink ? styles.linkText : undefined}>{props.label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 120, backgroundColor: colors.white },
  title: { fontSize: 26, textAlign: 'center', color: colors.primary, marginBottom: 24 },
  input: { marginBottom: 16, textAlign: 'right' },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 8,
  },
  buttonText: { color: colors.white, textAlign: 'center', fontSize: 16 },
  error: { color: colors.danger, textAlign: 'center', marginVertical: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 8 },
  checkLabel: { flex: 1 },
  linkText: { textDecorationLine: 'underline', color: colors.primary },
  explanation: { textAlign: 'center', marginTop: 16 },
  sendAgainRow: { marginTop: 8 },
  sendAgain: { textDecorationLine: 'underline', color: colors.primary },
  small: { fontSize: 12, textAlign: 'center', color: colors.muted, marginTop: 12 },
  whatsapp: { alignItems: 'center', marginTop: 32 },
});
