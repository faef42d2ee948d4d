/**
 * The direction of imports in src/, as docs/architecture.md describes it. Run by `npm run lint`.
 *
 * Each layer may import itself, the layers below it and the leaves; the leaves (utils, types,
 * theme, config) import only each other. Tests may import anything; shipped code never imports a
 * test library or test/.
 */

const TESTS = '[.]test[.]tsx?$';

const APP = '^src/app/';
const SCREENS = '^src/screens/';
const COMPONENTS = '^src/components/';
const HOOKS = '^src/hooks/';
const STATE = '^src/state/';
const SERVICES = '^src/services/';
const REPOSITORIES = '^src/repositories/';
const DATABASE = '^src/database/';
const PLATFORM = '^src/platform/';
const LEAVES = ['^src/utils/', '^src/types/', '^src/theme/', '^src/config[.]ts$'];

// The app but its route table, which holds only types: screens and components name routes by it.
const APP_BUT_ROUTE_TYPES = '^src/app/(?!navigationTypes[.]ts$)';

// Lasting allowances, each for one file and one target.
const ALLOWED = {
  // ServiceContainer hands out the export service beside the repositories, as the app names it.
  containerServices: { from: '^src/repositories/serviceContainer[.]ts$', to: SERVICES },
  // The port through which the lead repository reaches the sheet sync service without importing it.
  sheetHandoff: {
    from: '^src/repositories/leadRepository[.]ts$',
    to: '^src/services/sheetSyncHandoff[.]ts$',
  },
};

function either(...patterns) {
  return `(${patterns.join('|')})`;
}

/**
 * Shipped files of `from` must not import `above`. Each of `exceptions` lets the files it names
 * keep that one import; everything else they import is still checked.
 */
function layer(name, comment, from, above, exceptions = []) {
  const rule = (ruleName, path, pathNot, toNot) => ({
    name: ruleName,
    comment,
    severity: 'error',
    from: { path, pathNot },
    to: toNot ? { path: above, pathNot: toNot } : { path: above },
  });
  return [
    rule(name, from, [TESTS, ...exceptions.map((exception) => exception.from)]),
    ...exceptions.map((exception) => rule(name, exception.from, TESTS, exception.to)),
  ];
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A cycle ties modules so that none can be loaded, tested or moved on its own. A loop ' +
        "closed by a type import alone (a platform file's declaration naming its folder's " +
        'interface) is erased by the compiler and never runs.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-test-library-in-shipped-code',
      comment: 'What ships never reaches a test runner, a test renderer or a test helper.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: {
        path: [
          '^test/',
          '(^|/)node_modules/(jest|jest-[^/]+|@jest/[^/]+|@testing-library/[^/]+|react-test-renderer)/',
        ],
      },
    },
    {
      name: 'node-sqlite-only-in-its-driver',
      comment:
        'better-sqlite3 runs on Node only: the Node SQLite driver (*.node.ts) alone loads it.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, '[.]node[.]ts$'] },
      to: { path: '(^|/)node_modules/better-sqlite3/' },
    },
    ...layer(
      'app-is-the-top',
      'Nothing below the app imports it, but for the route table.',
      either(SCREENS, COMPONENTS, HOOKS, STATE, SERVICES, REPOSITORIES, DATABASE, PLATFORM),
      APP_BUT_ROUTE_TYPES,
    ),
    ...layer(
      'components-below-screens',
      'Shared components serve the screens; they reach data through services.',
      COMPONENTS,
      either(SCREENS, REPOSITORIES, DATABASE),
    ),
    ...layer(
      'hooks-below-components',
      'Shared hooks serve screens and components and reach data through services.',
      HOOKS,
      either(SCREENS, COMPONENTS, REPOSITORIES, DATABASE),
    ),
    ...layer(
      'state-below-the-ui',
      'The settings store knows nothing of the screens, the hooks or the data.',
      STATE,
      either(SCREENS, COMPONENTS, HOOKS, SERVICES, REPOSITORIES, DATABASE),
    ),
    ...layer(
      'services-below-the-ui',
      'Services serve the screens and never import them.',
      SERVICES,
      either(SCREENS, COMPONENTS, HOOKS),
    ),
    ...layer(
      'repositories-below-services',
      'Repositories serve the services; they take settings as arguments.',
      REPOSITORIES,
      either(SCREENS, COMPONENTS, HOOKS, STATE, SERVICES),
      [ALLOWED.containerServices, ALLOWED.sheetHandoff],
    ),
    ...layer(
      'database-below-repositories',
      'The database opens and migrates the file; it knows no table family.',
      DATABASE,
      either(SCREENS, COMPONENTS, HOOKS, STATE, SERVICES, REPOSITORIES),
    ),
    ...layer(
      'platform-imports-nothing-above',
      'The platform layer wraps the device and the browser; it imports no layer above it.',
      PLATFORM,
      either(SCREENS, COMPONENTS, HOOKS, STATE, SERVICES, REPOSITORIES, DATABASE),
    ),
    ...layer(
      'leaves-import-only-leaves',
      'utils, types, theme and config are pure: settings come in as arguments.',
      either(...LEAVES),
      either(APP, SCREENS, COMPONENTS, HOOKS, STATE, SERVICES, REPOSITORIES, DATABASE, PLATFORM),
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|coverage|[.]expo)' },
    // Type imports count too: a type from a layer above still points the wrong way.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
    },
  },
};
