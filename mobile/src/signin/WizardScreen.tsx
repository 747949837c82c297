import { useDispatch, useSelector } from 'react-redux';
import type { AuthMember } from '@nuvo/contract';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SignedInScreen } from './SignedInScreen';
import { AccountSelectors } from '../account/selectors';
import { DeviceKeySelectors, readDeviceKeys } from '../storage/deviceKeys';
import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { PageWebView } from '../pages/PageWebView';
import { registerCompleted } from './actions';
import { AuthSelectors, RegistrationSelectors } from './selectors';

type WizardMember = Partial<Pick<AuthMember, 'firstName' | 'lastName' | 'tz' | 'email' | 'phone'>> & {
  ID?: string | number;
};

/**
 * The registration wizard's address: the base address with the member's details as query
 * values, each percent-encoded.
 */
export function wizardAddress(base: string, member: WizardMember): string {
  const q = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value));
  const joiner = base.includes('?') ? '&' : '?';
  return (
    `${base}${joiner}1=1&dd=${q(member.firstName)}&ee=${q(member.lastName)}&ff=${q(member.tz)}` +
    `&ii=${q(member.email)}&jj=${q(member.phone)}&ui=${q(member.ID)}&sourceType=application`
  );
}

/** The stored member record, or null when absent or not a record. */
function parseMember(text: string | null | undefined): WizardMember | null {
  if (!text) return null;
  try {
    const member = JSON.parse(text) as unknown;
    return member && typeof member === 'object' ? member : null;
  } catch {
    return null;
  }
}

/** The registration wizard page, which new members complete before they reach the dashboard. */
export function WizardScreen() {
  const dispatch = useDispatch();
  const registered = useSelector(RegistrationSelectors.isRegisterCompleted);
  const wizardUrl = useSelector(AuthSelectors.wizardUrl);
  const dashboardWizardUrl = useSelector(AccountSelectors.dashboardWizardUrl);
  const [userId, setUserId] = useState<string | number>('');
  const [storedWizardUrl, setStoredWizardUrl] = useState('');
  const [pageUrl, setPageUrl] = useState('');
  const [completing, setCompleting] = useState(false);

  // After every draw: the stored address and the member record are read again (by a flow).
  const storedAddress = useSelector(DeviceKeySelectors.wizardURL);
  const storedMember = useSelector(DeviceKeySelectors.userInfo);
  useEffect(() => {
    dispatch(readDeviceKeys(['wizardURL', 'userInfo']));
  });
  useEffect(() => {
    const kept = storedAddress || storedWizardUrl;
    if (storedAddress) setStoredWizardUrl(storedAddress);
    const member = parseMember(storedMember);
    if (!member) return;
    if (member.ID !== undefined) setUserId(member.ID);
    const base = wizardUrl || dashboardWizardUrl || kept;
    if (base) setPageUrl(wizardAddress(base, member));
  }, [storedAddress, storedMember, storedWizardUrl, wizardUrl, dashboardWizardUrl]);

  // The flow removes the wizard flag and tells the server; the dashboard follows once it has
  // (its statuses answer would otherwise open the wizard again).
  const onRegistered = useCallback(
    (done: boolean) => {
      if (!done) return;
      setCompleting(true);
      dispatch(registerCompleted(userId));
    },
    [dispatch, userId],
  );

  const showing = !(completing && registered);
  if (userId === '' || (showing && (!pageUrl || completing))) return <FullScreenSpinner />;
  if (!showing) return <SignedInScreen />;
  return (
    <View style={styles.fill} testID="wizard-screen">
      <PageWebView url={pageUrl} userId={userId} handleRegisterTriggerInWebsite={onRegistered} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
