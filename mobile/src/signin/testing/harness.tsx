import type { LoginTexts, PagesConfig, SentencesAnswer, ServerLinks } from '@nuvo/contract';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { LocalNotificationService } from '../../notifications/LocalNotificationService';
import { ReminderScheduler } from '../../notifications/ReminderScheduler';
import { FakeAlertService } from '../../platform/alert/fake';
import { FakeBackKeyService } from '../../platform/backKey/fake';
import { FakeLinkService } from '../../platform/links/fake';
import { FakeNotificationSeam } from '../../platform/notifications/fake';
import { FakePushSeam } from '../../platform/push/fake';
import { FakeRtlService } from '../../platform/rtl/fake';
import { createFakePageFrame } from '../../platform/webview/fake';
import { PushMessaging } from '../../push/pushMessaging';
import { setLoginSentences } from '../../sentences/actions';
import { ServerClient } from '../../server/ServerClient';
import { startStubServer, type StubHandler } from '../../server/testing/stubServer';
import { ServicesProvider, type AppServices } from '../../services/ServicesContext';
import { createFakeDeviceStorage } from '../../storage/fake';
import type { StorageKey } from '../../storage/keys';
import type { Action } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { deepFreeze } from '../../testing/deepFreeze';
import { FakeToastService } from '../../ui/toast';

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

export interface HarnessOptions {
  stored?: Partial<Record<StorageKey, string>>;
  /** The stub server's answers; by default every request gets a refusal without a session problem. */
  handler?: StubHandler;
  /** Actions put into the store before the screen is drawn. */
  before?: Action[] | ((origin: string) => Action[]);
  /** Notifications already scheduled on the device before the screen is drawn. */
  scheduled?: (seam: FakeNotificationSeam) => Promise<void>;
}

/**
 * Draws a screen over a real store with its flows, fake platform services (notifications on
 * the fake seam, the fake web view) and a stub server on 127.0.0.1. `dispatched` lists what
 * the screens dispatched, in order. Closed after each test.
 */
export async function renderWithServices(ui: React.ReactElement, options: HarnessOptions = {}) {
  const stub = await startStubServer(options.handler ?? (() => ({ json: { success: false, data: { message: 'x' } } })));
  const fake = createFakeDeviceStorage(options.stored ?? {});
  const links = new FakeLinkService();
  const alert = new FakeAlertService();
  const notificationSeam = new FakeNotificationSeam();
  const notifications = new LocalNotificationService(notificationSeam);
  const frame = createFakePageFrame();
  const toast = new FakeToastService();
  const services: AppServices = {
    storage: fake.storage,
    serverClient: new ServerClient({ origin: stub.origin, storage: fake.storage, adapter: 'http' }),
    toast,
    alert,
    links,
    backKey: new FakeBackKeyService(),
    rtl: new FakeRtlService(),
    push: new PushMessaging(new FakePushSeam(), fake.storage),
    serverOrigin: stub.origin,
    notifications,
    reminders: new ReminderScheduler(notifications),
    PageFrame: frame.PageFrame,
  };
  const { store, rootTask } = createAppStore(services);
  const before = typeof options.before === 'function' ? options.before(stub.origin) : (options.before ?? []);
  for (const action of before) store.dispatch(action);
  const dispatched: Action[] = [];
  const recordingStore = {
    ...store,
    dispatch: ((action: Action) => {
      dispatched.push(action);
      return store.dispatch(action);
    }) as typeof store.dispatch,
  };
  const wrap = (element: React.ReactElement) => (
    <Provider store={recordingStore}>
      <ServicesProvider services={services}>{element}</ServicesProvider>
    </Provider>
  );
  await options.scheduled?.(notificationSeam);
  const view = await render(wrap(ui));
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await view.unmount();
    rootTask.cancel();
    await stub.close();
  };
  open.add(close);
  return {
    ...view,
    rerender: (element: React.ReactElement) => view.rerender(wrap(element)),
    store,
    stub,
    origin: stub.origin,
    links,
    alert,
    toast,
    notificationSeam,
    frame,
    storage: fake.storage,
    snapshot: fake.snapshot,
    dispatched,
    /** The request actions dispatched of one type. */
    sent: (type: string) => dispatched.filter((a) => a.type === type),
    close,
  };
}

const open = new Set<() => Promise<void>>();
afterEach(async () => {
  for (const close of open) await close();
  open.clear();
});
