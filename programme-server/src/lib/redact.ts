/**
 * What the request log may show of an address. Token parameters are hidden everywhere; the
 * server pages' addresses carry the member's details (the wizard's ID number, e-mail, phone),
 * so their query is left out altogether.
 */
export function redactUrl(url: string): string {
  if (url.startsWith('/pages/')) {
    const at = url.indexOf('?');
    return at === -1 ? url : `${url.slice(0, at)}?[hidden]`;
  }
  return url.replace(/([?&](?:aToken|token)=)[^&#]*/gi, '$1[hidden]');
}
