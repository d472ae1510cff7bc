// Which way imports go (see the architecture notes): the diagram engine is layered
// canvex-core <- canvex-editor <- canvex-vantoro <- screens; platform/ and vantoro-stats/ sit
// beneath the app; the client never reaches into the stand-in server; only tests read
// test-fixtures/. Tests follow the same direction; a rule that lets a test through names why.

// A unit test, a browser test, a benchmark or a shared fixture: code that never ships.
const TEST = '(\\.test\\.ts$|^e2e/|^test-fixtures/)';
// Tests named `*.server.test.ts` start the real stand-in server in-process to check the
// client's data layer against it over the wire; they may import the server to start it.
const SERVER_TEST = '\\.server\\.test\\.ts$';
/**
 * The `from` side of the rule that keeps the engine off the page, the platform layers and the
 * server. The leading `^` ties the match to the start of the module path, so `canvex-core/a.ts`
 * matches and `imports/canvex-core/a.ts` does not. That rule has no `pathNot`, so tests and
 * benchmarks inside the three engine folders are held to it as well. The layer-against-layer rules
 * spell out their own folders instead, because there each layer has a different set of forbidden
 * targets; a new engine layer therefore has to be added both here and to those rules.
 */
const ENGINE = '^canvex-(core|editor|vantoro)/';
/**
 * The `to` side of the two rules that keep records and server code away from screens. It names two
 * subfolders and not the whole of `imports/`, since record files under `imports/api/` must still
 * be able to import one another, and the server rule has to leave `imports/api/` open: an import
 * of `imports/api/x.ts` from `server/` passes, one of `imports/ui/x.ts` is an error. A screen
 * folder added elsewhere under `imports/` is not covered until its name joins this group.
 */
const SCREENS = '^imports/(startup|ui)/';
/**
 * The `to` side shared by the platform and stats rules, which extend it with `|` inside a template
 * string. That works because the alternatives sit in a group and each added part brings its own
 * `^`. `platform/` and `vantoro-stats/` are left out on purpose of the shared part: each rule adds
 * the other folder, so files within one folder may import each other. `server` is included, which
 * is why the platform rule exempts server tests and a separate rule lists the same folders again
 * without `server`.
 */
const APP = '^(imports|canvex-core|canvex-editor|canvex-vantoro|server)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-below-editor',
      comment: 'canvex-core is the bottom layer of the engine: it imports no other engine layer.',
      severity: 'error',
      from: { path: '^canvex-core/' },
      to: { path: '^canvex-(editor|vantoro)/' },
    },
    {
      name: 'editor-below-sport-layer',
      comment: 'canvex-editor never imports the sport layer above it.',
      severity: 'error',
      from: { path: '^canvex-editor/' },
      to: { path: '^canvex-vantoro/' },
    },
    {
      name: 'engine-layers-stay-below-through-fixtures',
      comment:
        'A layer does not reach the one above it through a shared test fixture either (a fixture that installs the sport layer makes an editor test a sport-layer test).',
      severity: 'error',
      from: { path: '^canvex-(core|editor)/' },
      to: { path: '^canvex-vantoro/', reachable: true },
    },
    {
      name: 'core-below-editor-through-fixtures',
      severity: 'error',
      from: { path: '^canvex-core/' },
      to: { path: '^canvex-editor/', reachable: true },
    },
    {
      name: 'engine-reaches-page-through-its-table',
      comment:
        'The engine reaches the page only through its platform-object table: it imports no record, screen, platform layer or server module.',
      severity: 'error',
      from: { path: ENGINE },
      to: { path: '^(imports|platform|server)/' },
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      comment: 'platform/ holds the layers the app runs on; it imports nothing of the app.',
      severity: 'error',
      from: { path: '^platform/', pathNot: SERVER_TEST },
      to: { path: `${APP}|^vantoro-stats/` },
    },
    {
      name: 'platform-server-tests-start-the-server-only',
      comment:
        'A platform server test may import the stand-in server (to start it), but nothing else of the app.',
      severity: 'error',
      from: { path: `^platform/.*${SERVER_TEST}` },
      to: { path: '^(imports|canvex-core|canvex-editor|canvex-vantoro|vantoro-stats)/' },
    },
    {
      name: 'stats-imports-nothing-of-the-app',
      comment: 'vantoro-stats holds pure functions over plain values: no app, no platform.',
      severity: 'error',
      from: { path: '^vantoro-stats/' },
      to: { path: `${APP}|^platform/` },
    },
    {
      name: 'records-import-no-screen',
      comment:
        'Exception: imports/api/index.ts is the client main, whose load order loads the screen ' +
        'components that exist (the keyboard engines) after the records; nothing else in ' +
        'imports/api/ may reach a screen.',
      severity: 'error',
      from: { path: '^imports/api/', pathNot: '^imports/api/index\\.ts$' },
      to: { path: SCREENS },
    },
    {
      name: 'server-imports-no-screen',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: SCREENS },
    },
    {
      name: 'client-never-imports-server',
      comment:
        'Client code talks to the server only over the data protocol and its HTTP resources.',
      severity: 'error',
      from: {
        path: '^(imports|platform|vantoro-stats|canvex-core|canvex-editor|canvex-vantoro)/',
        pathNot: `${SERVER_TEST}|^imports/api/quizGenerator/[^/]*\\.test\\.ts$`,
      },
      to: { path: '^server/' },
    },
    {
      name: 'quiz-generator-test-reads-only-the-server-markup-reader',
      comment:
        "The quiz generator runs on the server and is handed the server's markup-to-text reader; its test hands it the real one so that the questions read as the server makes them.",
      severity: 'error',
      from: { path: '^imports/api/quizGenerator/[^/]*\\.test\\.ts$' },
      to: { path: '^server/', pathNot: '/htmlText\\.ts$' },
    },
    {
      name: 'only-tests-read-test-fixtures',
      comment:
        'Shipped code never imports test fixtures. Benchmarks (bench/) measure on the same stored diagrams and box scores as the tests, and never ship.',
      severity: 'error',
      from: { pathNot: `${TEST}|^bench/` },
      to: { path: '^test-fixtures/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing is a broken module.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-[^/]*|\\.data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.mts', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
  },
};
