import type { LoginTexts, PagesConfig, SentencesAnswer, ServerLinks } from '@nuvo/contract';
import React from 'react';
import { LocalNotificationService } from '../../notifications/LocalNotificationService';
import { ReminderScheduler } from '../../notifications/ReminderScheduler';
import { FakeNotificationSeam } from '../../platform/notifications/fake';
import { createFakePageFrame } from '../../platform/webview/fake';
import { SignedOutScreenProvider } from '../../pages/SignedOutScreen';
import { DashboardContainer } from '../../dashboard/DashboardScene';
import { SignedInScreenProvider } from '../SignedInScreen';
import { setLoginSentences } from '../../sentences/actions';
import { StartGate } from '../StartGate';
import type { Action } from '../../store/actions';
import { deepFreeze } from '../../testing/deepFreeze';
import { renderScreenWith, type ScreenHarnessOptions } from '../../testing/screenHarness';

// Small, deep-frozen example data and a harness for the sign-in and page screens.

export const LOGIN: LoginTexts = deepFreeze({
  my_profile: 'כניסה לאזור האישי',
  sms_btn_text: 'שלחו לי קוד',
  mailing_confirmation: 'אשמח לקבל עדכונים',
  takanon_checkbox_text: 'קראתי את התקנון',
  takanon: { title: 'תקנון', text: '<p>תנאי&nbsp;השימוש</p>', btn_text: 'מאשרת' },
  temp_code_explanation: 'לא קיבלת קוד?',
  sms_login: 'הקוד נשלח במסרון',
  whatsapp: { show: true, phoneNumber: '972501112233', message: 'עזרה & כניסה', text: 'כתבי לנו' },
  terms_and_conditions: { title: 'עדכון תנאים', text: 'תנאים', btn_text: 'מסכימה' },
});

export const linksFor = (origin: string): ServerLinks =>
  deepFreeze({
    live: `${origin}/pages/live/`,
    recipe: `${origin}/pages/recipes/`,
    diary: `${origin}/pages/diary/`,
    nuvo_system: `${origin}/pages/method/`,
    video: `${origin}/pages/video/`,
    menu: `${origin}/pages/menu/`,
  });

/** The server texts, with the login group changed or left out, and pages as given. */
export function textsAction(
  login: Partial<LoginTexts> | null = {},
  pages?: PagesConfig,
  origin = 'http://127.0.0.1:1',
): Action {
  const data: Record<string, unknown> = { links: linksFor(origin) };
  if (login) data.login = { ...LOGIN, ...login };
  if (pages) data.pages = pages;
  return setLoginSentences(deepFreeze({ success: true, data }) as unknown as SentencesAnswer);
}

export interface HarnessOptions extends ScreenHarnessOptions {
  /** Notifications already scheduled on the device before the screen is drawn. */
  scheduled?: (seam: FakeNotificationSeam) => Promise<void>;
  /** The programme's page origins, given the stub server's origin (by default that origin alone). */
  pageOrigins?: (serverOrigin: string) => string[];
}

/**
 * Draws a sign-in or page screen over the shared screen harness, with notifications on the fake
 * seam and the fake web view. By default every request gets a refusal without a session problem.
 */
export async function renderWithServices(ui: React.ReactElement, options: HarnessOptions = {}) {
  const notificationSeam = new FakeNotificationSeam();
  const notifications = new LocalNotificationService(notificationSeam);
  const frame = createFakePageFrame();
  const view = await renderScreenWith(ui, options, {
    defaultHandler: () => ({ json: { success: false, data: { message: 'x' } } }),
    services: ({ origin }) => ({
      notifications,
      reminders: new ReminderScheduler(notifications),
      PageFrame: frame.PageFrame,
      pageOrigins: options.pageOrigins?.(origin),
    }),
    // The app shell's signed-out screen: pages show the start gate once the session ended.
    wrap: (element) => (
      <SignedOutScreenProvider screen={StartGate}>
        <SignedInScreenProvider screen={DashboardContainer}>{element}</SignedInScreenProvider>
      </SignedOutScreenProvider>
    ),
    beforeRender: async () => {
      await options.scheduled?.(notificationSeam);
    },
  });
  return { ...view, notificationSeam, frame };
}
