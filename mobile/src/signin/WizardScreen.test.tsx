/*
 * Checks the registration wizard at two levels: the address builder as a plain function, then the
 * screen drawn on a test harness with stored device keys, a stub server and a web frame. The
 * screen tests follow one path: stored member and base address become the page address, a message
 * from the page completes the registration, and the server is told.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderWithServices } from './testing/harness';
import { wizardAddress, WizardScreen } from './WizardScreen';
import { flowsSettled } from '../testing/flowActivity';

describe('the wizard address', () => {
  it('builds the wizard address with every value percent-encoded', () => {
    const address = wizardAddress('https://nuvo.example/pages/wizard/', {
      ID: 105,
      firstName: 'מאיה & בת',
      lastName: 'ביטון כהן',
      tz: '000000059',
      email: 'maya+1@example.com',
      phone: '050-5678901',
    });
    // Parsing decodes the values again, so this catches a missed encoding: a bare "&" in the first
    // name would cut `dd` short, and a bare "+" in the email would come back as a space.
    const query = new URLSearchParams(address.split('?')[1]);
    expect(Object.fromEntries(query)).toEqual({
      '1': '1',
      dd: 'מאיה & בת',
      ee: 'ביטון כהן',
      ff: '000000059',
      ii: 'maya+1@example.com',
      jj: '050-5678901',
      ui: '105',
      sourceType: 'application',
    });
    expect(address.startsWith('https://nuvo.example/pages/wizard/?1=1&dd=')).toBe(true);
    expect(address).not.toContain(' ');
    expect(address).not.toContain('aToken');
  });
});

describe('WizardScreen', () => {
  const member = { ID: 105, firstName: 'מאיה & בת', lastName: 'ביטון', tz: '59', email: 'm@x.co', phone: '05' };

  it('shows the wizard page without a token, and on "registerSuccess" the dashboard, telling the server', async () => {
    const h = await renderWithServices(<></>, {
      stored: { userToken: 'tok', userInfo: JSON.stringify(member), isOpenWizard: 'true' },
      handler: () => ({ json: { success: true, data: { message: 'ההרשמה הושלמה' } } }),
    });
    // The base address needs the harness's own origin, known only once it has rendered, so the
    // screen is drawn afterwards.
    await h.storage.setItem('wizardURL', `${h.origin}/pages/wizard/`);
    await h.rerender(<WizardScreen />);
    await waitFor(() => expect(h.frame.uri()).toBeTruthy());
    const shown = h.frame.uri() ?? '';
    expect(shown.startsWith(`${h.origin}/pages/wizard/?1=1&dd=`)).toBe(true);
    expect(new URLSearchParams(shown.split('?')[1]).get('dd')).toBe('מאיה & בת');
    expect(shown).not.toContain('aToken');

    await act(async () => h.frame.post('registerSuccess'));
    await waitFor(() => expect(screen.queryByTestId('wizard-screen')).toBeNull());
    // The page gives way to a spinner as soon as completion is noted, before the server answers,
    // so the request needs its own wait.
    await waitFor(() =>
      expect(h.stub.requests.some((r) => r.path.endsWith('/dashboard/handleRegisterCompleted/'))).toBe(true),
    );
    const completed = h.stub.requests.find((r) => r.path.endsWith('/dashboard/handleRegisterCompleted/'));
    expect(completed?.body).toEqual({ id: 105, isRegisterCompleted: 'registerCompleted' });
    expect(completed?.headers.token).toBe('tok');
    // While the flag stays stored, `gatePlace` does not choose the dashboard for a signed-in
    // member.
    expect(h.snapshot().isOpenWizard).toBeUndefined();
  });

  it('takes the address of the sign-in answer before the stored one', async () => {
    const h = await renderWithServices(<></>, {
      stored: { userInfo: JSON.stringify(member), wizardURL: 'https://old.example/wizard/' },
    });
    await act(async () => {
      h.store.dispatch({
        type: 'SET_AUTH_USER_TEMP_CODE',
        payload: { message: '', isOpenWizard: true, wizardUrl: `${h.origin}/pages/wizard/` },
      });
    });
    await h.rerender(<WizardScreen />);
    await waitFor(() => expect(h.frame.uri()?.startsWith(`${h.origin}/pages/wizard/?1=1`)).toBe(true));
  });

  it('waits with a spinner while no member record is stored', async () => {
    await renderWithServices(<WizardScreen />, { stored: { wizardURL: 'https://nuvo.example/pages/wizard/' } });
    // The spinner also shows before the stored keys are read; settling first proves it stays,
    // because without a member `userId` remains empty.
    await flowsSettled();
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
  });
});
