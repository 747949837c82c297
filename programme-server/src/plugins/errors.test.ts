/*
 * Checks that failures reach the client as a JSON envelope with a Hebrew message and without
 * internal details. Most cases send a bad request to a shared test server and compare status and
 * message. Two others need their own app: one with a route that throws, one listening on a real
 * port for input that is not HTTP. The status-to-message choice is also tested directly, without a
 * server.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { MESSAGES } from '../lib/envelope';
import { buildTestApp, openServer, useServer, type Reply } from '../testing/testApp';
import { messageForError } from './errors';

const HEBREW = /[\u0590-\u05FF]/;

/** A refusal the member can read: a Hebrew envelope, nothing of the framework's insides. */
function assertHebrewRefusal(res: Reply, status: number, message: string, label: string): void {
  // The response text goes into the failure message, so a wrong status shows what was answered
  // instead.
  assert.equal(res.status, status, `${label}: ${res.text}`);
  assert.equal(res.json?.success, false, label);
  assert.equal(res.json.data.message, message, label);
  assert.match(res.json.data.message, HEBREW, label);
  // Searches the whole answer, not just the message, for framework error codes, the word Error and
  // stack frames.
  assert.doesNotMatch(res.text, /FST_|Error|stack|\bat [a-zA-Z]+ \(/, label);
}

describe('error answers', () => {
  const server = useServer({ shared: true });
  // The payload is passed as raw text so that empty and broken JSON can be sent as they are.
  // Requests are made as member 101, so a refusal is about the body and not about a missing
  // session.
  const weigh = (payload: string, contentType = 'application/json') =>
    server().request({
      method: 'POST',
      url: '/wp-json/api/v1/weight/sendWeight/',
      as: 101,
      headers: { 'content-type': contentType },
      payload,
    });

  // Each case holds a function, so its request is sent inside its own test and not while the table
  // is built. The undecodable address ends in a cut-off percent escape, and an unknown method on a
  // known path is expected to answer 404, not 405.
  const cases: Array<[string, () => Promise<Reply>, number, string]> = [
    ['a body of an unsupported type', () => weigh('<data/>', 'application/xml'), 415, MESSAGES.unsupportedMediaType],
    [
      'a body over the limit',
      () => weigh(JSON.stringify({ data: { myWight: 'x'.repeat(300_000) } })),
      413,
      MESSAGES.tooLarge,
    ],
    ['an empty JSON body', () => weigh(''), 400, MESSAGES.emptyBody],
    ['a body that is not JSON', () => weigh('{"data":'), 400, MESSAGES.badJson],
    ['a body of the wrong shape', () => weigh('{"params":{}}'), 400, MESSAGES.badRequest],
    [
      'an address that cannot be decoded',
      () => server().request({ url: '/wp-json/api/v1/%E0%A4%A' }),
      400,
      MESSAGES.badRequest,
    ],
    ['an unknown operation', () => server().get('/weight/nothing/', { as: 101 }), 404, MESSAGES.notFound],
    [
      'an unknown method',
      () => server().request({ method: 'DELETE', url: '/wp-json/api/v1/weight/getGoals/' }),
      404,
      MESSAGES.notFound,
    ],
  ];
  for (const [label, send, status, message] of cases) {
    it(`answers ${label} with ${status} and a Hebrew message`, async () => {
      assertHebrewRefusal(await send(), status, message, label);
    });
  }

  it('gives every refusal status a Hebrew message of its own kind', () => {
    // The last pair, 418, has no message of its own and shows the fallback to the general
    // bad-request text.
    for (const [statusCode, message] of [
      [403, MESSAGES.forbidden],
      [404, MESSAGES.notFound],
      [405, MESSAGES.methodNotAllowed],
      [413, MESSAGES.tooLarge],
      [415, MESSAGES.unsupportedMediaType],
      [429, MESSAGES.tooMany],
      [418, MESSAGES.badRequest],
    ] as const) {
      // The code is a made-up one, so the message has to follow from the status alone.
      assert.equal(messageForError({ code: 'ANY', statusCode }), message, String(statusCode));
    }
  });

  it('never lets a member answer be kept by a cache, signed in or not', async () => {
    for (const [path, as] of [
      ['/weight/getGoals/?startDate=all', 101],
      ['/dashboard/userStatuses/?id=101', 101],
      ['/weight/getGoals/?startDate=all', undefined],
    ] as const) {
      // The third case is signed out: a refusal must carry no-store just as a member's data does.
      const res = await server().get(path, { as });
      assert.equal(res.headers['cache-control'], 'no-store', `${path} ${as}`);
    }
  });
});

describe('server faults', () => {
  it('answer 500 with a Hebrew message and keep the stack out of the answer', async () => {
    // A route that fails inside, added before the server is ready.
    const app = await buildTestApp({}, undefined, (a) => {
      a.get('/wp-json/api/v1/fault/', async () => {
        throw new Error('internal detail');
      });
    });
    try {
      const res = await app.inject({ url: '/wp-json/api/v1/fault/' });
      assert.equal(res.statusCode, 500);
      // Comparing the whole body also proves that the thrown text, "internal detail", is not in
      // it.
      assert.deepEqual(res.json(), { success: false, data: { message: MESSAGES.serverError, error: true } });
    } finally {
      await app.close();
    }
  });

  it('answer a request the HTTP parser cannot read with a Hebrew envelope', async () => {
    const h = await openServer();
    try {
      // A real socket is needed, because inject hands requests to the app without passing through
      // the HTTP parser. Port 0 takes any free port.
      await h.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = h.app.server.address() as AddressInfo;
      const raw = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () => socket.write('NOT A REQUEST\r\n\r\n'));
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString('utf8')));
        // The answer counts as complete when the server ends the connection, so the test relies on
        // the server closing it after the refusal.
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
      assert.match(raw, /^HTTP\/1\.1 400 /);
      // The JSON starts right after the blank line, four characters past the start of its two line
      // breaks.
      const body = JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));
      assert.deepEqual(body, { success: false, data: { message: MESSAGES.badRequest, error: true } });
    } finally {
      await h.app.close();
    }
  });
});
