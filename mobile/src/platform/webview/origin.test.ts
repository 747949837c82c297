/*
 * Pins down the address rules used by the web views, as tables of addresses and expected answers.
 * The cases go from reading an origin, through comparing two, to sorting pages and deciding what a
 * frame may load. Lookalike hosts and default ports recur because a plain comparison of text would
 * get them wrong.
 */
import { isHttpsAddress, isLoadableIn, isOfOrigin, originOf, pageOriginsOf, pagePlace } from './origin';

describe('origins', () => {
  it.each([
    ['https://nuvo.example/pages/live/?aToken=x', 'https://nuvo.example'],
    ['HTTPS://Nuvo.Example:443/p', 'https://nuvo.example'],
    ['http://127.0.0.1:8080/pages/', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['https://user:pw@nuvo.example/x', 'https://nuvo.example'],
    ['https://nuvo.example.evil.com/', 'https://nuvo.example.evil.com'],
    ['javascript:alert(1)', null],
    ['/pages/live/', null],
    ['', null],
  ])('%s has the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('tells the programme’s pages from others', () => {
    expect(isOfOrigin('http://127.0.0.1:8080/pages/live/', 'http://127.0.0.1:8080')).toBe(true);
    // Same host, but port 8081 is not 8080, so the origin differs.
    expect(isOfOrigin('http://127.0.0.1:8081/pages/live/', 'http://127.0.0.1:8080')).toBe(false);
    expect(isOfOrigin('https://nuvo.example.evil.com/', 'https://nuvo.example')).toBe(false);
  });

  it.each([
    ['https://live.example.com/j/1', true],
    ['http://live.example.com/j/1', false],
    ['javascript:alert(1)', false],
    [42, false],
  ])('%s is an https address: %s', (address, expected) => {
    expect(isHttpsAddress(address)).toBe(expected);
  });

  // One listed origin is plain http, to show that being listed is enough without https.
  const ORIGINS = ['http://127.0.0.1:8080', 'https://site.nuvo.example'];
  it.each([
    ['http://127.0.0.1:8080/pages/live/', 'programme'],
    ['https://site.nuvo.example/wizard/?1=1', 'programme'],
    ['https://SITE.nuvo.example:443/x', 'programme'],
    ['https://video.example.com/watch/7', 'outside'],
    ['https://site.nuvo.example.evil.com/', 'outside'],
    ['http://127.0.0.1:8081/pages/live/', 'refused'],
    ['http://site.nuvo.example/', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,x', 'refused'],
    ['', 'refused'],
  ])('%s is a page %s', (address, place) => {
    expect(pagePlace(address, ORIGINS)).toBe(place);
  });

  // Commas and spaces separate the entries, and duplicates are dropped with the order kept. When
  // no entry is a valid origin, the second argument's origin is used.
  it.each([
    ['', ['https://api.nuvo.example']],
    [undefined, ['https://api.nuvo.example']],
    ['https://site.nuvo.example', ['https://site.nuvo.example']],
    [
      'https://site.nuvo.example/, https://api.nuvo.example  https://site.nuvo.example',
      ['https://site.nuvo.example', 'https://api.nuvo.example'],
    ],
    ['not an origin, also-not', ['https://api.nuvo.example']],
  ])('the setting %p gives the page origins %p', (setting, origins) => {
    expect(pageOriginsOf(setting, 'https://api.nuvo.example/')).toEqual(origins);
  });

  // about:blank may load although it is neither https nor of the allowed origin.
  it.each([
    ['https://elsewhere.example/x', true],
    ['http://127.0.0.1:8080/pages/', true],
    ['about:blank', true],
    ['http://elsewhere.example/x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
  ])('a web view of http://127.0.0.1:8080 may show %s: %s', (address, expected) => {
    expect(isLoadableIn(address, 'http://127.0.0.1:8080')).toBe(expected);
  });
});
