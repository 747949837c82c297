/*
 * Checks how the proxy setting is read and what it does to the sign-in limit kept per client
 * address. The limit tests send the same burst of sign-ins, each with its own X-Forwarded-For,
 * through a server that trusts no proxy and through one that does. The number of refusals shows
 * which address was counted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { identify } from './testing/signIn';
import { useServer, withServer } from './testing/testApp';
import { parseTrustProxy } from './config';
import { SIGN_IN_RULES } from './routes/auth/rules';

describe('trusting a proxy', () => {
  it('reads NUVO_TRUST_PROXY: nobody unless set', () => {
    const cases: Array<[string | undefined, ReturnType<typeof parseTrustProxy>]> = [
      [undefined, false],
      ['', false],
      ['false', false],
      ['true', true],
      ['1', 1],
      ['10.0.0.1, 10.0.1.0/24', ['10.0.0.1', '10.0.1.0/24']],
    ];
    for (const [value, expected] of cases) assert.deepEqual(parseTrustProxy(value), expected, String(value));
  });

  const server = useServer();
  /** Sign-in requests with a forwarded address each; how many were let through. */
  const throughWith = async (send: (headers: Record<string, string>) => Promise<{ data: { message: string } }>) => {
    let refused = 0;
    // Runs one time more than the limit allows. Sharing one connection address, the last request
    // alone goes over it; with a forwarded address each, none does.
    for (let i = 0; i <= SIGN_IN_RULES.perAddressMax; i += 1) {
      const answer = await send({ 'x-forwarded-for': `198.51.100.${i + 1}` });
      // A refusal is recognised by its Hebrew wording, so changing that text breaks the count.
      if (/בעוד דקה/.test(answer.data.message)) refused += 1;
    }
    return refused;
  };

  it('counts the address limit by the connection when no proxy is trusted', async () => {
    const refused = await throughWith(
      async (headers) => (await server().post('/auth/tz/', { params: identify('12345') }, { headers })).json,
    );
    assert.equal(refused, 1);
  });

  it('counts it by the forwarded address when the proxy is trusted', async () => {
    const refused = await withServer({ config: { trustProxy: true } }, (trusted) =>
      throughWith(
        async (headers) => (await trusted.post('/auth/tz/', { params: identify('12345') }, { headers })).json,
      ),
    );
    assert.equal(refused, 0);
  });
});
