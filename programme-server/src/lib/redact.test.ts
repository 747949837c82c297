/*
 * Checks what the request log may show of an address, as pairs of a raw address and its logged
 * form. The pairs cover hiding by page path, by parameter name and by the look of a value, each
 * also in percent-encoded form, along with addresses that must come through unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { redactUrl } from './redact';

describe('request log addresses', () => {
  // Several pairs sit at the edge of a rule. Nine digits are hidden, while `12345678` and the date
  // `2026-01-05` have eight and stay. A value that cannot be decoded is judged by its raw text and
  // may stay, but a name that cannot be decoded hides the whole query, as it might be a token's.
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
    // Token names the server never reads, in a list's form and as a path's parameter.
    ['/x/?token[]=abc&b=1', '/x/?token[]=[hidden]&b=1'],
    ['/x/?aToken%5B0%5D=abc', '/x/?aToken%5B0%5D=[hidden]'],
    ['/x/;token=abc/y', '/x/;token=[hidden]/y'],
    ['/x/?a=1;token=abc', '/x/?a=1;token=[hidden]'],
    // Personal and secret values by their look, under any name and anywhere in the address.
    ['/x/?ff=000000018&jj=0501234567', '/x/?ff=[hidden]&jj=[hidden]'],
    ['/x/?q=050-123-4567&n=12345678', '/x/?q=[hidden]&n=12345678'],
    ['/x/?q=%2B972%2050%20123%204567', '/x/?q=[hidden]'],
    ['/x/?q=%30%30%30%30%30%30%30%31%38', '/x/?q=[hidden]'],
    ['/x/?mail=a%40b.co', '/x/?mail=[hidden]'],
    ['/x/?k=Qm9vdF9zZWNyZXQta2V5LTEyMzQ1', '/x/?k=[hidden]'],
    ['/x/?000000018', '/x/?[hidden]'],
    ['/members/000000018/orders/', '/members/[hidden]/orders/'],
    ['/x/Qm9vdF9zZWNyZXQta2V5LTEyMzQ1/y?a=1', '/x/[hidden]/y?a=1'],
    // What is neither stays: words, short numbers, lower-case file hashes, dates.
    [
      '/wp-json/api/v1/dashboard/handleTermsAndConditionsPopUp/',
      '/wp-json/api/v1/dashboard/handleTermsAndConditionsPopUp/',
    ],
    ['/_expo/static/js/web/entry-5f3e0c1d2b4a69788c7d.js', '/_expo/static/js/web/entry-5f3e0c1d2b4a69788c7d.js'],
    ['/x/?startDate=2026-01-05&id=101', '/x/?startDate=2026-01-05&id=101'],
  ];
  for (const [url, logged] of cases) {
    // Each pair is a test of its own, so a failure names the address and the others still run.
    it(`${url} is logged as ${logged}`, () => assert.equal(redactUrl(url), logged));
  }
});
