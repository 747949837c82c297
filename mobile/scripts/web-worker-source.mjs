/* global self */
// The browser build's service worker (bundled and given its file list by scripts/web-worker.mjs).
// - The page (a navigation to any of the app's addresses) comes from the network whenever there is
//   one, so a new build is what the next start opens; without a network, or when the network has
//   not answered in a few seconds, it is this build's own page from the precache.
// - The build's content-named files (scripts, fonts, pictures) are precached at install and
//   served from there: they never change under their names.
// - Nothing else is touched: the interface (/wp-json/...), the server pages and the development
//   addresses go to the network as if there were no worker. The member's answers are kept by the
//   app itself, per member, and removed at sign-out; a cache here would outlive both.
// A new worker waits until every window of the old build is closed (no skipWaiting): an open
// window keeps loading its own build's lazily loaded chunks from its own precache.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';

/** Seconds a navigation waits for the network before the kept page answers. */
const PAGE_NETWORK_TIMEOUT_S = 4;

const keptPage = {
  handlerDidError: async () => (await matchPrecache('/index.html')) ?? Response.error(),
};

registerRoute(
  new NavigationRoute(new NetworkOnly({ networkTimeoutSeconds: PAGE_NETWORK_TIMEOUT_S, plugins: [keptPage] }), {
    denylist: [/^\/(wp-json|pages|dev)(\/|$)/],
  }),
);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
