// The checks of the phone build settings, case by case (the prebuild test runs them end to end).
/* eslint-disable @typescript-eslint/no-require-imports */
const { buildNumber, checkPhoneAddresses, phoneAddressProblem } = require('./buildSettings') as {
  buildNumber(env: Record<string, string | undefined>): number;
  checkPhoneAddresses(env: Record<string, string | undefined>): void;
  phoneAddressProblem(address: string): string | null;
};

describe('an address a phone build talks to', () => {
  it.each([
    ['https://programme.example', true],
    ['https://programme.example:8443/base', true],
    ['http://192.168.1.20:8080', true],
    ['http://10.0.2.2:8080', true],
    ['http://172.16.5.4', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://laptop.local:8080', true],
    ['http://[::1]:8080', true],
    ['http://programme.example', false],
    ['http://172.32.0.1', false],
    ['http://192.169.1.1', false],
    ['http://8.8.8.8', false],
    ['http://10.example.com', false],
    ['ftp://programme.example', false],
    ['programme.example', false],
    ['', false],
  ])('%s is accepted: %p', (address, accepted) => {
    expect(phoneAddressProblem(address) === null).toBe(accepted);
  });

  it('names every setting at fault in one message', () => {
    // A dot does not match a line break here, so the \n in the pattern proves that each problem
    // has its own line, page origins before the player. The https origin in the same list adds no
    // line.
    expect(() =>
      checkPhoneAddresses({
        NUVO_SERVER_URL: 'https://programme.example',
        NUVO_PAGE_ORIGINS: 'https://pages.example, http://pages.example',
        NUVO_PLAYER_URL: 'http://player.example',
      }),
    ).toThrow(/NUVO_PAGE_ORIGINS entry "http:\/\/pages\.example".*\n.*NUVO_PLAYER_URL "http:\/\/player\.example"/);
    expect(() => checkPhoneAddresses({ NUVO_SERVER_URL: 'https://programme.example' })).not.toThrow();
  });
});

describe('the build number', () => {
  it.each([
    [undefined, 1],
    ['1', 1],
    ['42', 42],
    ['2100000000', 2100000000],
  ])('%s gives %d', (text, build) => {
    expect(buildNumber({ NUVO_BUILD_NUMBER: text })).toBe(build);
  });

  // 2100000001 passes the digit pattern and fails only on the limit; 007 fails on its leading
  // zero. An empty text is not the same as an unset one, so it throws instead of giving 1.
  it.each(['abc', '', '0', '-3', '1.5', '007', '2100000001', '12abc'])('"%s" stops the configuration', (text) => {
    expect(() => buildNumber({ NUVO_BUILD_NUMBER: text })).toThrow(/NUVO_BUILD_NUMBER must be a whole number/);
  });
});
