/*
 * Pins how a player address is put together and which posted texts count as player events, by
 * running the player helpers over small tables of cases.
 */
import { playerAddress, readPlayerMessage, standInPlayerBase } from './player';

describe('the video player seam', () => {
  it.each([
    ['http://127.0.0.1:8080/pages/player/', '8101', 'http://127.0.0.1:8080/pages/player/8101?api=1#t=0m0s'],
    ['https://player.example/video', '8101', 'https://player.example/video/8101?api=1#t=0m0s'],
    ['https://player.example/video/', '../a b?c', 'https://player.example/video/..%2Fa%20b%3Fc?api=1#t=0m0s'],
  ])('puts %s, the id %s and the parameter text together', (base, id, address) => {
    expect(playerAddress(base, id, 'api=1#t=0m0s')).toBe(address);
  });

  it('plays on the server’s own page by default', () => {
    expect(standInPlayerBase('http://127.0.0.1:8080//')).toBe('http://127.0.0.1:8080/pages/player/');
  });

  // A missing data field comes out as undefined. An event name that is not a string, a JSON null
  // and text that is not JSON each give null instead of an exception.
  it.each([
    ['{"event":"timeupdate","data":{"percent":"4"}}', { event: 'timeupdate', data: { percent: '4' } }],
    ['{"event":"pause"}', { event: 'pause', data: undefined }],
    ['{"event":3}', null],
    ['null', null],
    ['MenuSaved', null],
  ])('reads %s as %p', (text, event) => {
    expect(readPlayerMessage(text)).toEqual(event);
  });
});
