import { isHttpsAddress, isOfOrigin, originOf } from './origin';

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
});
