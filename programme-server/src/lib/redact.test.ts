/*
 * Pins down what redactUrl leaves visible in a logged address. Each pair holds a raw address and
 * its expected logged form, and becomes a test of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { redactUrl } from './redact';

describe('request log addresses', () => {
  // An undecodable value stays as it came, but an undecodable name hides the whole query, since it
  // might read as a token. A bare atoken still gains =[hidden], while tokens is a different name.
  const cases: Array<[string, string]> = [
    ['/pages/live/?aToken=abc', '/pages/live/?[hidden]'],
    ['/pages/wizard/?1=1&dd=5&ff=000000018&ii=a%40b.c&jj=0501234567', '/pages/wizard/?[hidden]'],
    ['/pages/menu/', '/pages/menu/'],
    ['/wp-json/api/v1/x/?token=abc&id=5', '/wp-json/api/v1/x/?token=[hidden]&id=5'],
    ['/wp-json/api/v1/dashboard/all/?id=101', '/wp-json/api/v1/dashboard/all/?id=101'],
    ['/wp-json/api/v1/weight/getGoals/?startDate=all', '/wp-json/api/v1/weight/getGoals/?startDate=all'],
    ['/PAGES/live/?x=1', '/PAGES/live/?[hidden]'],
    ['/%50ages/live/?x=1', '/%50ages/live/?[hidden]'],
    ['/x/?+Token+=abc&a=b', '/x/?+Token+=[hidden]&a=b'],
    ['/x/?tokens=abc&atoken', '/x/?tokens=abc&atoken=[hidden]'],
    ['/x/?%74oken=abc', '/x/?%74oken=[hidden]'],
    ['/x/?a=%E0%A4%A&b=1', '/x/?a=%E0%A4%A&b=1'],
    ['/x/?%E0%A4%A=1&b=1', '/x/?[hidden]'],
  ];
  for (const [url, logged] of cases) {
    it(`${url} is logged as ${logged}`, () => assert.equal(redactUrl(url), logged));
  }
});
