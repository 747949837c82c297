import type { LinkService } from './types';

export type { LinkService } from './types';

export function createLinkService(): LinkService {
  return {
    openUrl: async (url) => {
      // `noopener` leaves the new tab without a `window.opener` back to this page.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
