/*
 * Runs the page's early-requests script inside a test page and checks both halves of its work:
 * which reads and preload hints it issues for what is stored, and how earlyAnswersTransport then
 * hands those answers to a ServerClient. The two halves meet in one global, `__nuvoEarlyAnswers`,
 * so the script has to run before the client's first read. The transport tests use two recording
 * servers: `s` takes the script's requests, `own` what the client sends itself. An empty `own`
 * list therefore proves that an early answer was used.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FetchLike } from '../server/ServerClient';
import { ServerClient } from '../server/ServerClient';
import { createFakeDeviceStorage } from '../storage/fake';
import { EARLY_ANSWERS_FOR_MS, earlyAnswersTransport, type EarlyAnswers } from './earlyAnswers.web';

// The page's own origin: the app's server by default.
const ORIGIN = location.origin;
const API = `${ORIGIN}/wp-json/api/v1`;
/**
 * Written into the script below and expected back from it as script hints, in this order.
 */
const CHUNKS = ['/_expo/static/js/web/__common-ab.js', '/_expo/static/js/web/DashboardContainer-cd.js'];
const PIC = `${ORIGIN}/media/level-7.png`;

type Reply = Awaited<ReturnType<FetchLike>>;

/**
 * The body becomes text once and json() parses it anew at each call, so no two readers share an
 * object. A clone is a fresh reply over the same text: reading one leaves the other readable.
 */
const reply = (body: unknown): Reply & { json(): Promise<unknown>; clone(): Reply } => {
  const text = JSON.stringify(body);
  const make = () => ({
    status: 200,
    ok: true,
    headers: { forEach: () => undefined },
    text: () => Promise.resolve(text),
    json: () => Promise.resolve(JSON.parse(text) as unknown),
    clone: () => make(),
  });
  return make();
};

/**
 * `extra` is spread last, so a case can override a default: `{ is_active: false }` replaces the
 * `true` before it.
 */
const statuses = (aff: boolean, type: string, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    user_account: {
      statuses: { is_active: true, nuvo_aff: aff, nuvo_aff_name: type, online: '1', ...extra },
      wizard: { isOpenWizard: false, wizardUrl: '' },
    },
  },
});

/** The programme server as the page's script meets it: answers by path, each request recorded. */
function server(statusesBody: unknown) {
  // Filled as each request is made, before its answer resolves, so the list shows the order of
  // sending.
  const sent: Array<{ url: string; token?: string }> = [];
  const fetch = jest.fn((url: string, init?: { headers?: Record<string, string> }) => {
    sent.push({ url, token: init?.headers?.token });
    // `new URL` throws on a relative address, so requests must carry the origin. The pathname
    // leaves the query out: `/dashboard/userStatuses/?id=101` is matched as
    // `/dashboard/userStatuses/`.
    const p = new URL(url).pathname.replace('/wp-json/api/v1', '');
    if (p === '/dashboard/userStatuses/') return Promise.resolve(reply(statusesBody));
    if (p === '/levels/getLevels/')
      return Promise.resolve(reply({ success: true, data: { current_level_info: { pic: PIC } } }));
    // Other paths succeed with empty rows, so an unexpected request shows up as an extra path in
    // the list, not as an error.
    return Promise.resolve(reply({ success: true, data: { rows: {} } }));
  });
  // Only the API prefix is cut off; the query stays, so the expectations also check the member id.
  return { fetch, sent, paths: () => sent.map((s) => s.url.replace(API, '')) };
}

/**
 * The real script is tested, read as text. The quotes belong to the replaced text, because
 * JSON.stringify brings its own and so puts in a whole literal.
 */
const source = fs
  .readFileSync(path.join(__dirname, '..', '..', 'scripts', 'early-requests.js'), 'utf8')
  .replace("'__API__'", JSON.stringify('/wp-json/api/v1'))
  .replace("['__CHUNKS__']", JSON.stringify(CHUNKS));

type Scope = typeof globalThis & { __nuvoEarlyAnswers?: EarlyAnswers };
/**
 * The same object that the transport takes as its default scope, which is how it finds what the
 * script left.
 */
const scope = globalThis as Scope;

/** Runs the page's early script as the page does, with the given storage and server. */
async function runEarlyScript(stored: Record<string, string>, fetch: jest.Mock) {
  // Storage and fetch must be in place before the script runs, since it decides at once what to
  // send.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  (globalThis as { fetch?: unknown }).fetch = fetch;
  // Evaluated anew at each call, with no module cache between, so each case gets its own run of
  // the script.
  new Function(source)();
  // Its answers and its second step come in on later turns.
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
}

const hints = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"]')).map((l) => [
    l.getAttribute('as'),
    l.getAttribute('href'),
  ]);

/**
 * The ID here is the `id=101` of the expected paths, and the token is the one each early request
 * must carry.
 */
const SESSION = { userToken: 'tok-1', userInfo: JSON.stringify({ ID: 101 }) };

// Storage, head and answers belong to the whole page: left in place, one case's session or hints
// would count in the next.
afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  delete scope.__nuvoEarlyAnswers;
});

describe("the page's early requests", () => {
  // Each row gives a title, the stored keys, the body of the statuses answer, the paths in order
  // of sending, and the hints as pairs of kind and address.
  it.each<[string, Record<string, string>, unknown, string[], string[][]]>([
    [
      'an online member: her reads, her dashboard, the code and the chapter picture',
      SESSION,
      statuses(false, 'online'),
      [
        '/dashboard/userStatuses/?id=101',
        '/levels/getLevels/?id=101',
        '/dashboard/userHealth/?id=101',
        '/dashboard/all/?id=101',
      ],
      [...CHUNKS.map((c) => ['script', c]), ['image', PIC]],
    ],
    [
      'a challenge member: her dashboard, no chapter picture (her dashboard draws none)',
      SESSION,
      statuses(true, 'challenge_21'),
      [
        '/dashboard/userStatuses/?id=101',
        '/levels/getLevels/?id=101',
        '/dashboard/userHealth/?id=101',
        '/dashboard/challenge21/?id=101',
      ],
      CHUNKS.map((c) => ['script', c]),
    ],
    [
      'an inactive member: no dashboard (she is signed out)',
      SESSION,
      statuses(false, 'online', { is_active: false }),
      ['/dashboard/userStatuses/?id=101', '/levels/getLevels/?id=101', '/dashboard/userHealth/?id=101'],
      CHUNKS.map((c) => ['script', c]),
    ],
    [
      'a refused session: nothing after the reads',
      SESSION,
      { success: true, data: { status: 401, message: 'פג תוקף' } },
      ['/dashboard/userStatuses/?id=101', '/levels/getLevels/?id=101', '/dashboard/userHealth/?id=101'],
      CHUNKS.map((c) => ['script', c]),
    ],
    ['no session: nothing', { userInfo: SESSION.userInfo }, statuses(false, 'online'), [], []],
    ['no member id: nothing', { userToken: 'tok-1', userInfo: '{}' }, statuses(false, 'online'), [], []],
    ['a wizard pending: nothing', { ...SESSION, isOpenWizard: 'true' }, statuses(false, 'online'), [], []],
  ])('%s', async (_case, stored, statusesBody, paths, preloads) => {
    const s = server(statusesBody);
    await runEarlyScript(stored, s.fetch);
    expect(s.paths()).toEqual(paths);
    // `every` holds for an empty list, so the cases that send nothing pass here and are decided by
    // the path check above.
    expect(s.sent.every((r) => r.token === 'tok-1')).toBe(true);
    expect(hints()).toEqual(preloads);
  });

  it("answers the app's own reads with them, once each, and sends the rest itself", async () => {
    const s = server(statuses(false, 'online'));
    await runEarlyScript(SESSION, s.fetch);
    const own = server(statuses(false, 'online'));
    const storage = createFakeDeviceStorage(SESSION).storage;
    const client = new ServerClient({ origin: ORIGIN, storage, fetch: earlyAnswersTransport(own.fetch) });
    const first = await client.get<{ data: { user_account: unknown } }>('/dashboard/userStatuses/?id=101');
    expect(first.data).toEqual(statuses(false, 'online'));
    await client.get('/dashboard/all/?id=101');
    // Both reads were answered without the client's own server, the second being the dashboard
    // read that the script sent after the statuses came in.
    expect(own.paths()).toEqual([]);
    // Taken once: the same read again goes to the server, as does one never sent early.
    await client.get('/dashboard/userStatuses/?id=101');
    await client.get('/weight/getGoals/?startDate=all');
    expect(own.paths()).toEqual(['/dashboard/userStatuses/?id=101', '/weight/getGoals/?startDate=all']);
    // Still the script's own four requests: the client's repeated read went to `own`.
    expect(s.sent).toHaveLength(4);
  });

  // Two ways an early answer stops counting: a write makes the transport drop all that is left,
  // while a changed token only fails the comparison with the token the answer was asked with.
  it.each<
    [string, (client: ServerClient, storage: ReturnType<typeof createFakeDeviceStorage>['storage']) => Promise<unknown>]
  >([
    ['after a write', (client) => client.post('/weight/addWeight/', { weight: 70 })],
    ['with another token', (_client, storage) => storage.setItem('userToken', 'tok-2')],
  ])('sends the read itself %s', async (_case, step) => {
    const s = server(statuses(false, 'online'));
    await runEarlyScript(SESSION, s.fetch);
    const own = server(statuses(false, 'online'));
    const storage = createFakeDeviceStorage(SESSION).storage;
    const client = new ServerClient({ origin: ORIGIN, storage, fetch: earlyAnswersTransport(own.fetch) });
    await step(client, storage);
    await client.get('/dashboard/userStatuses/?id=101');
    // The write of the first case is recorded here too, so the list is searched for the read and
    // not compared whole.
    expect(own.paths()).toContain('/dashboard/userStatuses/?id=101');
  });

  it('sends the read itself once the early answers are too old', async () => {
    const s = server(statuses(false, 'online'));
    await runEarlyScript(SESSION, s.fetch);
    const own = server(statuses(false, 'online'));
    const sentAt = scope.__nuvoEarlyAnswers?.sentAt ?? 0;
    // One millisecond past the limit: the transport compares with `>`, so an age of exactly 30,000
    // ms would still be answered early.
    const transport = earlyAnswersTransport(own.fetch, scope, () => sentAt + EARLY_ANSWERS_FOR_MS + 1);
    const client = new ServerClient({
      origin: ORIGIN,
      storage: createFakeDeviceStorage(SESSION).storage,
      fetch: transport,
    });
    await client.get('/dashboard/userStatuses/?id=101');
    expect(own.paths()).toEqual(['/dashboard/userStatuses/?id=101']);
  });

  it("keeps the client's time-out when the early answer does not come", async () => {
    localStorage.setItem('userToken', 'tok-1');
    localStorage.setItem('userInfo', SESSION.userInfo);
    // A promise that never settles: only the abort signal, which the transport listens to while it
    // waits, can end the read.
    const never = jest.fn(() => new Promise<Reply>(() => undefined));
    await runEarlyScript({}, never);
    const own = server(statuses(false, 'online'));
    const client = new ServerClient({
      origin: ORIGIN,
      storage: createFakeDeviceStorage(SESSION).storage,
      fetch: earlyAnswersTransport(own.fetch),
      timeoutMs: 50,
    });
    await expect(client.get('/dashboard/userStatuses/?id=101')).rejects.toThrow(/timeout/);
    // The read that timed out had been handed to the early request, and it is not sent a second
    // time.
    expect(own.paths()).toEqual([]);
  });
});
