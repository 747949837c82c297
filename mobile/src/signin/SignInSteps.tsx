/*
 * Draws the ID, code and e-mail forms of signing in from a shared frame, with check rows and
 * WhatsApp help on the ID form. Values and callbacks arrive as props: an edit or press goes out
 * through a callback, and the parent's next drawing brings the new value back. Server texts fill
 * the titles and several labels, and an empty optional label leaves its row out. The test IDs set
 * here are the handles by which the screen's tests find and press things, so they must change
 * together.
 */
import type { LoginTexts } from '@nuvo/contract';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { WhatsAppButton } from '../sheets/WhatsAppButton';
import { AppText, AppTextInput } from '../ui/AppText';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { Icon } from '../ui/Icon';
import { SIGN_IN_TEXTS } from './signInRules';

// The three steps of the sign-in screen, drawn from what the screen holds; the screen keeps the
// state and decides which step shows.

/** The error line of a step (given only while it is shown). */
export function ErrorLine({ text }: { text: string }) {
  return (
    <AppText style={styles.error} testID="signin-error" accessibilityLiveRegion="polite">
      {text}
    </AppText>
  );
}

/**
 * Takes no `spinner` prop, unlike the other two steps: nothing on this form shows that a request
 * is running.
 */
export function IdStep(props: {
  texts: LoginTexts;
  /**
   * Kept as text, because a number would lose leading zeros: '000000018' has to stay nine
   * characters long.
   */
  tz: string;
  onTz: (text: string) => void;
  onSend: () => void;
  mailing: boolean;
  /**
   * Serves both the box and its label, so a press on either one toggles the consent.
   */
  onMailing: () => void;
  /**
   * Only what the box shows. Whether the terms count as accepted is a separate state in the
   * screen, which has to set both together.
   */
  termsTicked: boolean;
  onTermsBox: () => void;
  /**
   * Opens the terms document instead of toggling the box. It can be reached only when the server
   * gives a checkbox text, since box and label are drawn as one row.
   */
  onTermsLabel: () => void;
  /**
   * A finished element or null. The parent decides when it shows, the step only where: here
   * directly below the send button, above the consent rows.
   */
  errorLine: React.ReactNode;
}) {
  const { texts } = props;
  return (
    <Step title={texts.my_profile} testID="signin-id-step">
      <AppTextInput
        value={props.tz}
        onChangeText={props.onTz}
        placeholder={SIGN_IN_TEXTS.tzPlaceholder}
        keyboardType="number-pad"
        accessibilityLabel={SIGN_IN_TEXTS.tzPlaceholder}
        testID="signin-tz"
        style={styles.input}
      />
      <Button label={texts.sms_btn_text} onPress={props.onSend} testID="signin-send-tz" style={styles.button} />
      {props.errorLine}
      {texts.mailing_confirmation ? (
        <CheckRow
          checked={props.mailing}
          label={texts.mailing_confirmation}
          onToggle={props.onMailing}
          onLabel={props.onMailing}
          testID="signin-mailing"
        />
      ) : null}
      {texts.takanon_checkbox_text ? (
        <CheckRow
          checked={props.termsTicked}
          label={texts.takanon_checkbox_text}
          onToggle={props.onTermsBox}
          onLabel={props.onTermsLabel}
          labelIsLink
          testID="signin-terms"
        />
      ) : null}
      <WhatsAppHelp texts={texts} />
    </Step>
  );
}

/**
 * The code field is marked as a one-time code for both platforms, so the system can offer the code
 * from the message. The whole row with the explanation sends the code again, not only the
 * underlined words.
 */
export function CodeStep(props: {
  texts: LoginTexts;
  code: string;
  onCode: (text: string) => void;
  onConfirm: () => void;
  /**
   * Independent of `spinner`: the screen hides the button only for a regular member's check, while
   * an offline member's check turns the spinner and leaves the button in place.
   */
  confirmHidden: boolean;
  onSendAgain: () => void;
  spinner: boolean;
  errorLine: React.ReactNode;
}) {
  const { texts } = props;
  return (
    <Step title={texts.my_profile} testID="signin-code-step">
      <AppTextInput
        value={props.code}
        onChangeText={props.onCode}
        placeholder={SIGN_IN_TEXTS.codePlaceholder}
        keyboardType="number-pad"
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        accessibilityLabel={SIGN_IN_TEXTS.codePlaceholder}
        testID="signin-code"
        style={styles.input}
      />
      {props.confirmHidden ? null : (
        <Button
          label={SIGN_IN_TEXTS.confirm}
          onPress={props.onConfirm}
          testID="signin-confirm-code"
          style={styles.button}
        />
      )}
      {props.spinner ? <FullScreenSpinner /> : null}
      {props.errorLine}
      <Pressable
        onPress={props.onSendAgain}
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

/**
 * Capitalisation is switched off because the address is sent exactly as typed. The spinner is
 * drawn last, after the explanation, and the form stays mounted beneath it, so the typed address
 * remains in the field.
 */
export function EmailStep(props: {
  texts: LoginTexts;
  email: string;
  onEmail: (text: string) => void;
  onUpdate: () => void;
  spinner: boolean;
  errorLine: React.ReactNode;
}) {
  return (
    <Step title={props.texts.my_profile} testID="signin-email-step">
      <AppTextInput
        value={props.email}
        onChangeText={props.onEmail}
        placeholder={SIGN_IN_TEXTS.emailPlaceholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        accessibilityLabel={SIGN_IN_TEXTS.emailPlaceholder}
        testID="signin-email"
        style={styles.input}
      />
      <Button
        label={SIGN_IN_TEXTS.updateEmail}
        onPress={props.onUpdate}
        testID="signin-update-email"
        style={styles.button}
      />
      {props.errorLine}
      <AppText style={styles.explanation}>{SIGN_IN_TEXTS.emailExplanation}</AppText>
      {props.spinner ? <FullScreenSpinner /> : null}
    </Step>
  );
}

function WhatsAppHelp({ texts }: { texts: LoginTexts }) {
  // Covers both a missing `whatsapp` object and one with `show: false`. After this line the object
  // is known to exist, so its fields are read without a further check.
  if (!texts.whatsapp?.show) return null;
  return (
    <View style={styles.whatsapp} testID="signin-whatsapp">
      <WhatsAppButton phoneNumber={texts.whatsapp.phoneNumber} message={texts.whatsapp.message} />
      <AppText style={styles.small}>{texts.whatsapp.text}</AppText>
    </View>
  );
}

/**
 * The common frame of the three forms. `testID` sits on the outer view, so finding it tells which
 * step is open, and the title is announced as a header.
 */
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

/**
 * Two separate press areas, because box and label may do different things: for the mailing consent
 * both toggle, for the terms the label opens the document. Callers that want one behaviour pass
 * the same function twice.
 */
function CheckRow(props: {
  checked: boolean;
  label: string;
  onToggle: () => void;
  onLabel: () => void;
  /**
   * Changes the label's role, its underlined look and its spoken text, which then adds that the
   * document opens. What the press does depends on `onLabel` alone.
   */
  labelIsLink?: boolean;
  /**
   * A base name and not a full ID: 'signin-terms' becomes 'signin-terms-box' and
   * 'signin-terms-label'.
   */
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

/**
 * Defined below the components that use it. That works because they read it only when drawn, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  step: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 120, backgroundColor: colors.white },
  title: { fontSize: 26, textAlign: 'center', color: colors.primary, marginBottom: 24 },
  input: { marginBottom: 16, textAlign: 'right' },
  button: { paddingVertical: 12, marginBottom: 8 },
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
