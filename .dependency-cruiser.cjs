// The house's dependency rules, checked by `npm run lint`.
//
// Domains are the feature folders of the app; the shared folders (store, server, storage,
// platform, ui, navigation, the log) know no domain; app/ is the one place that imports them
// all (the composition root, the scene table, the store's slice and binding tables). Test files
// and test harnesses (`*.test.ts(x)`, `testing/` folders) may reach the whole app.

const DOMAINS =
  '(account|dashboard|diary|extras|levels|meals|notifications|pages|push|recipes|scale|sentences|settings|sheets|signin|teams|video|weight)';
const SHARED = '(store|server|storage|platform|ui|navigation|log\\.ts)';
const TESTS = '(\\.test(\\.web)?\\.tsx?$|/testing/|\\.e2e\\.ts$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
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
      from: { path: `^mobile/src/${SHARED}`, pathNot: TESTS },
      to: { path: `^mobile/src/${DOMAINS}/` },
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
