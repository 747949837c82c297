/** Hides the values of query parameters that carry a session token. */
export function redactUrl(url: string): string {
  return url.replace(/([?&](?:aToken|token)=)[^&#]*/gi, '$1[hidden]');
}
