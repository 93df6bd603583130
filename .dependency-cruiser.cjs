/** Import boundaries of the app as allow-lists: each layer names what it may import, and
 * anything else is "not-in-allowed", so a new folder cannot slip in between the layers.
 * platform at the bottom, then core, shared, the features (data → logic → presentation,
 * each feature on its own) and app at the top; the liveness engine and the server apart
 * from the app. Tests may reach test support and the development server. */
const test = '\\.test\\.tsx?$';
const below = (...layers) => `^(src/(${layers.join('|')})/|packages/)`;

module.exports = {
  allowedSeverity: 'error',
  allowed: [
    { from: { path: '^src/platform/' }, to: { path: below('platform') } },
    { from: { path: '^src/core/' }, to: { path: below('core', 'platform') } },
    { from: { path: '^src/shared/' }, to: { path: below('shared', 'core', 'platform') } },
    {
      from: { path: '^src/features/([^/]+)/data/' },
      to: { path: ['^src/features/$1/data/', below('core', 'platform')] },
    },
    {
      from: { path: '^src/features/([^/]+)/logic/' },
      to: {
        path: [
          '^src/features/$1/(logic|data)/',
          below('shared', 'core', 'platform'),
          // The promotion flow is the one tracker every measurement page reports to.
          '^src/features/tcm_promotion/logic/tcm_promotion_flow_coordinator\\.ts$',
        ],
      },
    },
    {
      // A page talks to its controller, never to its feature's data.
      from: { path: '^src/features/([^/]+)/presentation/' },
      to: { path: ['^src/features/$1/(presentation|logic)/', below('shared', 'core', 'platform')] },
    },
    {
      from: { path: '^src/app/' },
      to: { path: below('app', 'features', 'shared', 'core', 'platform') },
    },
    { from: { path: '^src/main\\.tsx$' }, to: { path: '^src/(app|core|platform)/' } },
    { from: { path: '^packages/([^/]+)/' }, to: { path: '^packages/$1/' } },
    { from: { path: '^server/' }, to: { path: '^server/' } },
    { from: { path: '^server/' }, to: { dependencyTypes: ['core'] } },
    { from: { path: '^(tools|tests|bench)/' }, to: {} },
    { from: { path: test }, to: { path: '^(tests/support/|server/src/)' } },
    { from: { path: test }, to: { dependencyTypes: ['core'] } },
  ],
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'app-code-has-no-node-builtins',
      severity: 'error',
      from: { path: '^(src|packages/[^/]+/src)/', pathNot: test },
      to: { dependencyTypes: ['core'] },
    },
    {
      // Pages load on their route's first push, so they stay out of the first chunk: the route
      // table imports statically only the start-up page, the shell and the development kit's
      // entry.
      name: 'route-pages-load-on-first-push',
      severity: 'error',
      from: { path: '^src/app/app_pages\\.tsx$' },
      to: {
        path: '^src/(features|app)/',
        pathNot: '^src/(features/startup/|app/(shell|dev_kit)/)',
        dynamic: false,
      },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|node_modules|public)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
