// The house's dependency rules, checked by `npm run lint`.
//
// Domains are the feature folders of the app; the shared folders (store, server, storage,
// platform, ui, navigation, calendar, services, the log) know no domain; app/ is the one place
// that imports them all (the composition root, the scene table, the store's slice and binding
// tables). Test files and test harnesses (`*.test.ts(x)`, `testing/` folders) may reach the whole
// app.

const fs = require('node:fs');
const path = require('node:path');

const SHARED_FOLDERS = ['store', 'server', 'storage', 'platform', 'ui', 'navigation', 'calendar', 'services'];
const SHARED = `(${SHARED_FOLDERS.join('|')}|log\\.ts)`;
const TESTS = '(\\.test(\\.web)?\\.tsx?$|/testing/|\\.e2e\\.ts$)';

/**
 * Which domains each domain may import, and why. Reading another domain's actions or selectors
 * is natural; a screen that draws another domain's screen does it through app/ (the weight page
 * gets the scale's panel from app/weightScenes.tsx), unless the other is a shared sheet or page.
 * No two domains may name each other: the edges run one way, from the features down to account.
 */
const DOMAIN_EDGES = {
  account: [], // the member's record and session: every other domain reads it
  sentences: [], // the server texts
  push: [],
  menu: [], // the menu's data, and the pieces of it that the diary and the builder draw
  video: [],
  drinks: ['sentences'],
  pages: ['account', 'sentences'], // a refused page ends the session
  sheets: ['account', 'pages'], // the terms sheet approves on the account; the page sheet shows a page
  levels: ['sheets'],
  notifications: ['account', 'menu'], // meal reminders name the products of the saved menu
  diary: ['account', 'menu'], // the diary is kept against the menu
  menuBuilder: ['menu', 'notifications', 'pages', 'sentences', 'sheets'], // a saved menu rebuilds the reminders
  weight: ['account', 'sentences'],
  scale: ['sentences', 'weight'], // a weigh-in from the scale is a weigh-in of weight
  settings: ['account', 'menu', 'notifications', 'sentences'], // the reminders' settings
  extras: ['account', 'sentences', 'sheets'], // the extra menu signs out
  // The home screen reads the others' selectors and starts their reads.
  dashboard: ['account', 'levels', 'menu', 'notifications', 'sentences', 'sheets', 'video', 'weight'],
  // The start gate and the wizard get the dashboards from app/ (SignedInScreen).
  signin: ['account', 'notifications', 'pages', 'sentences', 'sheets'],
};

// Every folder of the app that is neither shared nor app/ is a domain, and must be in the table.
const NOT_DOMAINS = new Set([...SHARED_FOLDERS, 'app', 'testing']);
const appFolders = fs
  .readdirSync(path.join(__dirname, 'mobile/src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !NOT_DOMAINS.has(entry.name))
  .map((entry) => entry.name);
const missing = appFolders.filter((name) => !(name in DOMAIN_EDGES));
const gone = Object.keys(DOMAIN_EDGES).filter((name) => !appFolders.includes(name));
if (missing.length || gone.length) {
  throw new Error(`DOMAIN_EDGES is out of date: add ${missing.join(', ') || '-'}; remove ${gone.join(', ') || '-'}`);
}
for (const [from, tos] of Object.entries(DOMAIN_EDGES)) {
  for (const to of tos) {
    if (!(to in DOMAIN_EDGES)) throw new Error(`DOMAIN_EDGES: ${from} names ${to}, which is no domain`);
    if (DOMAIN_EDGES[to].includes(from)) throw new Error(`DOMAIN_EDGES: ${from} and ${to} may not import each other`);
  }
}
const DOMAIN_NAMES = Object.keys(DOMAIN_EDGES);
const DOMAINS = `(${DOMAIN_NAMES.join('|')})`;

/** One rule per domain: it imports no domain outside its row of the table. */
const domainEdgeRules = DOMAIN_NAMES.map((from) => {
  const forbidden = DOMAIN_NAMES.filter((to) => to !== from && !DOMAIN_EDGES[from].includes(to));
  return {
    name: `domain-edges-${from}`,
    severity: 'error',
    comment: `${from}/ imports only ${DOMAIN_EDGES[from].join(', ') || 'no other domain'} (DOMAIN_EDGES in .dependency-cruiser.cjs says why).`,
    from: { path: `^mobile/src/${from}/`, pathNot: TESTS },
    to: { path: `^mobile/src/(${forbidden.join('|')})/` },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...domainEdgeRules,
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No import circles: each module builds on what is below it.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'domain-not-to-app',
      severity: 'error',
      comment: 'Domains never import app/: app/ registers what domains define, never the other way round.',
      from: { path: `^mobile/src/${DOMAINS}/`, pathNot: TESTS },
      to: { path: '^mobile/src/app/' },
    },
    {
      name: 'shared-not-to-domain',
      severity: 'error',
      comment: 'Only app/ imports every domain: the shared folders know none.',
      from: { path: `^mobile/src/${SHARED}`, pathNot: [TESTS, '^mobile/src/services/'] },
      to: { path: `^mobile/src/${DOMAINS}/` },
    },
    {
      name: 'services-only-name-domain-types',
      severity: 'error',
      comment:
        "services/ hands screens the process-wide services the composition root made: it names their types (the scale's, the reminders'), never a domain's code.",
      from: { path: '^mobile/src/services/', pathNot: TESTS },
      to: { path: `^mobile/src/${DOMAINS}/`, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'shared-not-to-app',
      severity: 'error',
      comment: 'The shared folders never import app/ either.',
      from: { path: `^mobile/src/${SHARED}`, pathNot: TESTS },
      to: { path: '^mobile/src/app/' },
    },
    {
      name: 'platform-not-to-domain',
      severity: 'error',
      comment: 'A platform seam wraps a library; it imports no domain.',
      from: { path: '^mobile/src/platform/' },
      to: { path: `^mobile/src/${DOMAINS}/` },
    },
    {
      name: 'mobile-not-to-server',
      severity: 'error',
      comment: 'The app never imports the programme server, outside test harnesses.',
      from: { path: '^mobile/', pathNot: TESTS },
      to: { path: '^programme-server/' },
    },
    {
      name: 'contract-imports-nothing-of-ours',
      severity: 'error',
      comment: 'The contract stands alone: both sides build on it.',
      from: { path: '^contract/' },
      to: { path: '^(mobile|programme-server|e2e|bench)/' },
    },
    {
      name: 'app-takes-only-types-from-contract-index',
      severity: 'error',
      comment:
        "The contract's index holds the server's TypeBox schemas: the app takes only types from it, and a value (the e-mail rule) from that value's own module, so the app's bundle never takes in TypeBox.",
      from: { path: '^mobile/', pathNot: TESTS },
      to: { path: '^contract/src/index\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'not-to-test',
      severity: 'error',
      comment: 'Nothing imports a test file.',
      from: {},
      to: { path: '(\\.test(\\.web)?\\.tsx?$|\\.e2e\\.ts$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(node_modules|/dist/|/\\.expo/)' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
  },
};
