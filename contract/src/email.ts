// The one e-mail rule of the interface: the app checks an address before sending it, and the
// server refuses what the app would refuse.

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The longest address the interface takes (as the sign-in request's `emailDetail`). */
export const EMAIL_MAX_LENGTH = 254;

/** A valid e-mail address (tested lower-cased), at most 254 characters. */
export function isValidEmail(address: string): boolean {
  return address.length <= EMAIL_MAX_LENGTH && EMAIL.test(address.toLowerCase());
}
