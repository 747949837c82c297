/*
 * Runs the HTTP client against a stub server on a real connection, with a fake device storage
 * behind it, and checks what goes out, what comes back and what is left stored. Most tests build
 * their trio of stub, client and storage through one helper, make calls, then read the recorded
 * requests, the storage snapshot and the captured log lines. Session effects are started but not
 * awaited by the client, so tests pause briefly before looking at storage. The later tests cover
 * failures, sharing of reads in flight, and the call forms layered on the client.
 */
import { nodeFetch } from './testing/nodeFetch';
import { createFakeDeviceStorage } from '../storage/fake';
import { callFormB, callFormC, guardArgument } from './callForms';
import { ServerClient, ServerError, type FetchLike } from './ServerClient';
import { userStatuses } from './dashboard';
import { getLoginSentences } from './sentences';
import { startStubServer, type StubHandler } from './testing/stubServer';
import { captureLog } from '../testing/logCapture';

/**
 * Several tests search the whole log for this text, so it must be distinctive enough not to turn
 * up in a line by chance.
 */
const TOKEN = 'secret-session-token-123';

/**
 * Leaving `stored` out, or passing undefined, gives a signed-in device; an explicit `{}` gives one
 * without a session. The caller closes the returned stub at the end of its test.
 */
async function setup(
  handler: StubHandler,
  stored: Record<string, string> = { userToken: TOKEN },
  options: { timeoutMs?: number } = {},
) {
  const stub = await startStubServer(handler);
  const fake = createFakeDeviceStorage(stored);
  // The options are spread last, so a test's `timeoutMs` reaches the client; without one the
  // client's own 15 seconds apply.
  const client = new ServerClient({ origin: stub.origin, storage: fake.storage, fetch: nodeFetch, ...options });
  return { stub, client, ...fake };
}

/**
 * A reply is handed to the caller before the storage changes it triggers have finished. This real
 * 20 ms pause lets them settle; a snapshot taken without it could still show the old token.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

/**
 * A line logged without a value still gets the separating space, which is why the guard tests
 * expect 'missing id ' with a space at its end.
 */
const logged = captureLog((text, value) => `${text} ${value === undefined ? '' : JSON.stringify(value)}`);

describe('ServerClient', () => {
  it('sends the stored token as the token header, below the interface path', async () => {
    const { stub, client } = await setup(() => ({ json: { success: true, data: {} } }));
    await client.get('/teams/all/');
    expect(stub.requests[0].path).toBe('/wp-json/api/v1/teams/all/');
    expect(stub.requests[0].headers.token).toBe(TOKEN);
    await stub.close();
  });

  it('sends the server texts read without the session or headers of its own, as the page preloads it', async () => {
    const { stub, client } = await setup(() => ({ json: { success: true, data: { rows: {} } } }));
    const reply = await getLoginSentences(client);
    expect(reply.data).toEqual({ success: true, data: { rows: {} } });
    expect(stub.requests[0].path).toBe('/wp-json/api/v1/sentences/all/');
    expect(stub.requests[0].headers).not.toHaveProperty('token');
    // The value is checked rather than the header's absence, so an accept header of another value,
    // added by the transport itself, would not fail the test.
    expect(stub.requests[0].headers).not.toHaveProperty('accept', 'application/json');
    // Reads with the session are not given its answer, nor it theirs.
    await Promise.all([client.get('/sentences/all/'), getLoginSentences(client)]);
    // The first read is skipped. The other two have the same path and no write between them, yet
    // both go out, because the sharing key holds the token for one and the word 'public' for the
    // other. Their order of arrival is left open.
    expect(stub.requests.slice(1).map((r) => r.headers.token ?? null)).toEqual(expect.arrayContaining([TOKEN, null]));
    await stub.close();
  });

  it('sends no token header when none is stored', async () => {
    const { stub, client } = await setup(() => ({ json: { success: true, data: {} } }), {});
    await client.post('/auth/tz/', { params: { tz: '1' } });
    expect(stub.requests[0].headers).not.toHaveProperty('token');
    expect(stub.requests[0].body).toEqual({ params: { tz: '1' } });
    await stub.close();
  });

  // Each `left` is the entire storage afterwards. A 403 removes the token, the user info and the
  // wizard flag; a 401 removes the token alone; both set `isStopSpinner`. A 500 in the answer
  // changes nothing.
  it.each([
    {
      status: 403,
      left: { wizardURL: 'w', fcmToken: 'f', isStopSpinner: 'true' },
    },
    {
      status: 401,
      left: { userInfo: '{"ID":1}', isOpenWizard: 'true', wizardURL: 'w', fcmToken: 'f', isStopSpinner: 'true' },
    },
    {
      status: 500,
      left: { userToken: TOKEN, userInfo: '{"ID":1}', isOpenWizard: 'true', wizardURL: 'w', fcmToken: 'f' },
    },
  ])('on data.status $status leaves storage as expected', async ({ status, left }) => {
    const stored = { userToken: TOKEN, userInfo: '{"ID":1}', isOpenWizard: 'true', wizardURL: 'w', fcmToken: 'f' };
    const { stub, client, snapshot } = await setup(
      () => ({ json: { success: false, data: { status, message: 'x' } } }),
      stored,
    );
    const reply = await client.get('/dashboard/all/?id=1');
    // The caller still sees the answer unchanged.
    expect(reply.data).toEqual({ success: false, data: { status, message: 'x' } });
    await flush();
    expect(snapshot()).toEqual(left);
    expect(logged.lines.some((line) => line.startsWith('INVALID TOKEN'))).toBe(status === 401);
    await stub.close();
  });

  it('tells its listener of a refused session once per session token, and never for a request without one', async () => {
    const refused = { json: { success: false, data: { status: 401, message: 'פג תוקף' } } };
    const { stub, client, storage } = await setup(() => refused);
    const told: unknown[] = [];
    client.onSessionRefused((refusal) => told.push(refusal));
    // The calls start together so that they carry the same token. The first refusal records that
    // token as refused, and the later ones find it recorded and stay silent.
    await Promise.all([
      client.get('/weight/getGoals/?startDate=all'),
      client.get('/teams/all/'),
      client.post('/x/', {}),
    ]);
    expect(told).toEqual([{ status: 401, message: 'פג תוקף' }]);
    // The token is gone: a request without one ends no session.
    await flush();
    await client.get('/teams/all/');
    expect(told).toHaveLength(1);
    // A new session, refused in its turn, is told again.
    await storage.setItem('userToken', 'another-session');
    // The new token differs from the last refused one, so the listener is called a second time.
    await client.get('/teams/all/');
    expect(told).toHaveLength(2);
    await stub.close();
  });

  it('tells nothing for a 500 in the answer, nor for an HTTP 401 without the session signal', async () => {
    let reply: { status?: number; json: unknown } = { json: { success: false, data: { status: 500 } } };
    const { stub, client } = await setup(() => reply);
    const told: unknown[] = [];
    client.onSessionRefused((refusal) => told.push(refusal));
    await client.get('/teams/all/');
    // Here the HTTP status itself fails, so the client throws before it looks at the body for a
    // session signal. That rejection is expected, hence the catch on the next call.
    reply = { status: 401, json: { message: 'no' } };
    await client.get('/teams/all/').catch(() => undefined);
    expect(told).toEqual([]);
    await stub.close();
  });

  it('passes bodies that are not JSON, or have no data, untouched', async () => {
    let n = 0;
    // The first request gets plain text, which cannot be parsed and stays a string. The second
    // gets an object whose status is at the top level; only a status inside `data` counts as a
    // session signal.
    const { stub, client, snapshot } = await setup(() =>
      n++ === 0 ? { text: '<html>status 403</html>' } : { json: { status: 403 } },
    );
    expect((await client.get('/a/')).data).toBe('<html>status 403</html>');
    expect((await client.get('/b/')).data).toEqual({ status: 403 });
    await flush();
    expect(snapshot().userToken).toBe(TOKEN);
    await stub.close();
  });

  it('fails on an HTTP 500, without touching the session', async () => {
    // The same body under a successful HTTP status would end the session. With a 500 the error is
    // thrown first, so the stored token must survive.
    const { stub, client, snapshot } = await setup(() => ({ status: 500, json: { data: { status: 403 } } }));
    await expect(client.get('/x/')).rejects.toThrow();
    await flush();
    expect(snapshot().userToken).toBe(TOKEN);
    await stub.close();
  });
});

describe('ServerClient failures and shared reads', () => {
  it('gives up on a request after its time-out, as a failure naming the path only', async () => {
    const { stub, client } = await setup(() => ({ json: { success: true, data: {} }, delayMs: 400 }), undefined, {
      timeoutMs: 50,
    });
    const started = Date.now();
    // Turns the rejection into a value to inspect. A call that wrongly succeeded would yield
    // undefined and fail the match below.
    const failure = await client.get('/vod/all/?id=7').then(
      () => undefined,
      (error: unknown) => error,
    );
    // The stub answers after 400 ms, so ending under 350 ms shows that the 50 ms time-out cut the
    // wait short, with slack for a slow machine.
    expect(Date.now() - started).toBeLessThan(350);
    expect(failure).toMatchObject({ message: 'timeout of 50ms exceeded', path: '/vod/all/' });
    // The time-out ends in the operation's failure path: form C yields the error record.
    const record = await callFormC(client, '/auth/tz/', { params: {} }, 'auth error');
    expect(record).toMatchObject({ error: { message: 'timeout of 50ms exceeded', path: '/auth/tz/' } });
    // A time-out carries no HTTP status, and form C adds `reply` only when there is one.
    expect(record).not.toHaveProperty('reply');
    expect(logged.lines.join('\n')).not.toContain(TOKEN);
    await stub.close();
  });

  it('fails on a server that is not there, with message and path only', async () => {
    // No stub is started: the test relies on nothing listening at this port.
    const client = new ServerClient({
      origin: 'http://127.0.0.1:9',
      storage: createFakeDeviceStorage({ userToken: TOKEN }).storage,
      fetch: nodeFetch,
    });
    const record = await callFormC(client, '/weight/sendWeight/', { data: { myWight: '70' } }, 'error sendWeight');
    expect(record).toMatchObject({ error: { path: '/weight/sendWeight/' } });
    expect(Object.keys((record as { error: object }).error).sort()).toEqual(['message', 'path']);
    expect(await callFormB(client, '/vod/all/', 'getVodData error')).toBeUndefined();
    expect(logged.lines.some((l) => l.startsWith('getVodData error'))).toBe(true);
    expect(logged.lines.join('\n')).not.toContain(TOKEN);
  });

  it('tells a request that never left the device only when the failure or the network seam says so', async () => {
    // A phone's fetch fails with a bare "Network request failed": only the seam's word decides.
    const bare: FetchLike = () => Promise.reject(new TypeError('Network request failed'));
    // Both cases fail with the same error, which has no code to tell whether anything was sent, so
    // the differing result comes from `isOffline` alone.
    const cases: { offline: boolean; notSent: boolean }[] = [
      { offline: true, notSent: true },
      { offline: false, notSent: false },
    ];
    for (const { offline, notSent } of cases) {
      const client = new ServerClient({
        origin: 'http://127.0.0.1:9',
        storage: createFakeDeviceStorage({ userToken: TOKEN }).storage,
        fetch: bare,
        isOffline: () => offline,
      });
      const failure = await client.post('/weight/sendWeight/', {}).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ServerError);
      expect((failure as ServerError).notSent).toBe(notSent);
    }
  });

  it('shares one request between identical reads in flight, and not between posts', async () => {
    const { stub, client } = await setup(() => ({ json: { success: true, data: { a: 1 } }, delayMs: 50 }));
    // The 50 ms delay keeps the first read in flight while the second is made. The two equal paths
    // become one request and the third path its own, so three callers cause two requests.
    const [first, second, other] = await Promise.all([
      client.get('/teams/all/'),
      client.get('/teams/all/'),
      client.get('/recipes/all/'),
    ]);
    expect(first.data).toEqual({ success: true, data: { a: 1 } });
    expect(second.data).toEqual(first.data);
    expect(other.data).toEqual(first.data);
    expect(stub.requests.map((r) => r.path)).toEqual(['/wp-json/api/v1/teams/all/', '/wp-json/api/v1/recipes/all/']);
    // Once answered, the same read goes out again.
    await client.get('/teams/all/');
    await Promise.all([
      client.post('/levels/saveLevel/', { params: 1 }),
      client.post('/levels/saveLevel/', { params: 1 }),
    ]);
    // Two requests from the first group, one repeated read and two identical posts make five; had
    // the posts been shared, there would be four.
    expect(stub.requests).toHaveLength(5);
    await stub.close();
  });

  it('never gives a read made after a write the answer of a read made before it', async () => {
    let saved = 'before';
    const { stub, client } = await setup((request) => {
      if (request.method === 'POST') {
        saved = (request.body as { params: string }).params;
        // The save is answered without delay, so it completes while the earlier read is still
        // waiting for its answer.
        return { json: { success: true, data: {} } };
      }
      // The read sent before the save answers late, with what was stored when it arrived.
      return { json: { success: true, data: { meals: saved } }, delayMs: 150 };
    });
    const early = client.get('/menu/selectedMeals/?id=1');
    // The early read must have reached the stub before the save starts. Otherwise the save could
    // overtake it and the read would return 'after'.
    while (stub.requests.length === 0) await flush();
    await client.post('/menu/saveSelectedMeals/', { params: 'after' });
    // The save raised the client's write count from 0 to 1. The early read is filed under 0 and
    // this one under 1, so it cannot join the request still in flight.
    const late = client.get('/menu/selectedMeals/?id=1');
    // Reads made together after the write still share one request.
    const alsoLate = client.get('/menu/selectedMeals/?id=1');
    expect((await early).data).toEqual({ success: true, data: { meals: 'before' } });
    expect((await late).data).toEqual({ success: true, data: { meals: 'after' } });
    // Compared by identity: both callers receive the very same reply object, so a caller that
    // changed it would change it for the other.
    expect(await alsoLate).toBe(await late);
    expect(stub.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
    await stub.close();
  });

  it('a shared read watches the session once for all its callers', async () => {
    const { stub, client, snapshot } = await setup(() => ({
      json: { success: false, data: { status: 401, message: 'x' } },
      delayMs: 30,
    }));
    await Promise.all([client.get('/dashboard/all/?id=1'), client.get('/dashboard/all/?id=1')]);
    await flush();
    expect(stub.requests).toHaveLength(1);
    // The session check runs inside the shared request, not once for each caller, so two callers
    // produce one log line.
    expect(logged.lines.filter((line) => line.startsWith('INVALID TOKEN'))).toHaveLength(1);
    expect(snapshot().userToken).toBeUndefined();
    await stub.close();
  });
});

describe('call forms', () => {
  it('form B yields the inner data on success and nothing on failure', async () => {
    let fail = false;
    // The flag is read at each request, so one stub serves first the success and then the HTTP
    // failure, which form B logs and turns into undefined.
    const { stub, client } = await setup(() =>
      fail ? { status: 502, json: {} } : { json: { success: true, data: { a: 1 } } },
    );
    expect(await callFormB(client, '/vod/all/', 'vod error')).toEqual({ a: 1 });
    fail = true;
    expect(await callFormB(client, '/vod/all/', 'vod error')).toBeUndefined();
    expect(logged.lines.some((l) => l.startsWith('vod error'))).toBe(true);
    await stub.close();
  });

  it('form C yields the error record on failure, and no log line holds the token', async () => {
    const { stub, client } = await setup(() => ({ status: 500, json: { success: false, data: { message: 'boom' } } }));
    const result = await callFormC(client, '/auth/tz/', { params: {} }, 'auth error');
    // An error record is recognised by having `error` and no `success`. The failing body's own
    // `success: false` must therefore stay inside `reply`, not at the top level.
    expect(result).not.toHaveProperty('success');
    expect(result).not.toHaveProperty('data');
    expect(result).toMatchObject({ error: { status: 500, path: '/auth/tz/' }, reply: { status: 500 } });
    expect(logged.lines.length).toBeGreaterThan(0);
    expect(logged.lines.join('\n')).not.toContain(TOKEN);
    await stub.close();
  });

  // Each inner array is one case's argument list, so `[[]]` passes an empty list and `[{}]` an
  // empty record.
  it.each([[undefined], [null], [''], [[]], [{}]])('the guard refuses %p', (value) => {
    expect(guardArgument(value, 'missing id')).toBe(false);
    expect(logged.lines).toEqual(['missing id ']);
  });

  it('a guarded operation with a missing id sends nothing; with an id it sends', async () => {
    const { stub, client } = await setup(() => ({ json: { success: true, data: { statuses: {} } } }));
    expect(await userStatuses(client, '')).toBeUndefined();
    // The guard runs before the client is used, so an empty id leaves the stub without a single
    // request.
    expect(stub.requests).toHaveLength(0);
    expect(logged.lines).toEqual(['missing id ']);
    await userStatuses(client, 101);
    expect(stub.requests.map((r) => r.path)).toEqual(['/wp-json/api/v1/dashboard/userStatuses/?id=101']);
    await stub.close();
  });
});
