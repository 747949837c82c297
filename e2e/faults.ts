import type { Page, Route } from '@playwright/test';

/**
 * The ways a request of the app can fail, as a member meets them: the server errs, the connection
 * drops, nothing answers, the answer is not JSON or lacks its fields, the session is refused, or
 * the device has no network at all.
 */
export const FAULTS = ['500', 'dropped', 'timeout', 'malformed', 'missing-fields', '401', 'offline'] as const;
export type Fault = (typeof FAULTS)[number];

const API = '/wp-json/api/v1';

/** The server's words for a refused session, which the 401 fault answers with. */
export const EXPIRED = 'פג תוקף ההתחברות, יש להתחבר מחדש';

export interface InjectedFault {
  /** How many requests of the operation met the fault so far. */
  hits(): number;
  /** Lets the operation reach the server again (held requests are dropped, as a time-out leaves them). */
  clear(): Promise<void>;
}

/**
 * Makes every request of one interface operation (`/weight/getGoals/`, query strings included)
 * fail with `fault` until `clear()`. `offline` takes the whole page's network away instead.
 */
export async function injectFault(page: Page, operation: string, fault: Fault): Promise<InjectedFault> {
  let hits = 0;
  if (fault === 'offline') {
    await page.context().setOffline(true);
    return {
      hits: () => hits,
      clear: () => page.context().setOffline(false),
    };
  }
  const held: Route[] = [];
  const matches = (url: URL) => url.pathname === API + operation;
  const handler = async (route: Route) => {
    hits += 1;
    switch (fault) {
      case '500':
        return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });
      case 'dropped':
        return route.abort('connectionreset');
      case 'timeout':
        held.push(route);
        return;
      case 'malformed':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success": tr' });
      case 'missing-fields':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"data":{}}' });
      case '401':
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, data: { status: 401, message: EXPIRED } }),
        });
    }
  };
  await page.route(matches, handler);
  return {
    hits: () => hits,
    clear: async () => {
      await page.unroute(matches, handler);
      await Promise.all(held.splice(0).map((route) => route.abort('timedout').catch(() => undefined)));
    },
  };
}
