/** Import boundaries of the app: platform at the bottom, app at the top,
 * features apart from each other, the liveness engine and the server apart
 * from the app. Tests may reach test support and the development server. */
const notTest = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(core|features|shared|app)/' },
    },
    {
      name: 'core-below-features',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(features|shared|app)/' },
    },
    {
      name: 'shared-below-features',
      severity: 'error',
      from: { path: '^src/shared/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-below-app',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-apart-from-feature',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/',
        // The promotion flow is the one tracker every measurement page reports to.
        pathNot: [
          '^src/features/$1/',
          '^src/features/tcm_promotion/logic/tcm_promotion_flow_coordinator\\.ts$',
        ],
      },
    },
    {
      name: 'data-below-logic',
      severity: 'error',
      from: { path: '^src/features/[^/]+/data/' },
      to: { path: '^src/features/[^/]+/(logic|presentation)/' },
    },
    {
      name: 'logic-below-presentation',
      severity: 'error',
      from: { path: '^src/features/[^/]+/logic/' },
      to: { path: '^src/features/[^/]+/presentation/' },
    },
    {
      name: 'engine-and-server-apart-from-app',
      severity: 'error',
      from: { path: '^(packages|server)/' },
      to: { path: '^src/' },
    },
    {
      name: 'app-code-stays-out-of-tests-and-server',
      severity: 'error',
      from: { path: '^(src|packages)/', pathNot: notTest },
      to: { path: '^(tests|server|tools|bench)/' },
    },
    {
      name: 'app-code-has-no-node-builtins',
      severity: 'error',
      from: { path: '^(src|packages/[^/]+/src)/', pathNot: notTest },
      to: { dependencyTypes: ['core'] },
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
