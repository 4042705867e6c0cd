// Import rules: no circle between files, and layers that point one way (docs/architecture.md,
// "Layers"). Type-only imports count too.
/* global module */
const FAMILY = '(home|marketing|order|purchase|searchInfo|select|settings|showInfo|signIn|web)';
/**
 * FAMILY's parentheses make the family name capture group 1, which the last rule's `$1` reads
 * back. An import from src/order/quick/cardSale.ts captures `order`, so that rule lets it reach
 * src/order/ parts but refuses src/home/parts/. Another capturing group placed before it would
 * shift the number. A page directory that FAMILY doesn't list is outside every rule built on
 * PAGES.
 */
const PAGES = `^src/${FAMILY}/`;
// tests and their kits may reach across the layers to set a scene up
const NOT_TEST = '\\.test\\.tsx?$|^src/test/|^src/tool/commons/testkit\\.ts$';

// A rule fires when both ends of an import match: `path` selects and `pathNot` takes away. Where
// `to.path` is all of `^src/`, `pathNot` is thus the list of permitted layers, and a new directory
// is refused until it is added there. For example, tool/money.ts may import src/model/ but not
// tool/httpUtil.ts, which that rule's list leaves out. The tool and platform rules work the other
// way and name only what is refused.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-stands-alone',
      comment: 'dates, the exact JSON reader and the config stand on nothing of the app',
      severity: 'error',
      from: { path: '^src/(core/|config\\.ts$)', pathNot: NOT_TEST },
      to: { path: '^src/', pathNot: '^src/(core/|config\\.ts$)' },
    },
    {
      name: 'model-stands-on-core',
      comment: 'the records read dates, the exact JSON reader and the config, nothing above',
      severity: 'error',
      from: { path: '^src/model/', pathNot: NOT_TEST },
      to: { path: '^src/', pathNot: '^src/(core/|model/|config\\.ts$)' },
    },
    {
      name: 'money-and-http-stand-low',
      comment: 'money and the HTTP client stand on the records and below, never on the app state or pages',
      severity: 'error',
      from: { path: '^src/(tool/money\\.ts|tool/httpUtil\\.ts|platform/http\\.ts)$' },
      to: { path: '^src/', pathNot: '^src/(core/|model/|config\\.ts$|platform/http\\.ts$)' },
    },
    {
      name: 'tool-imports-no-route-or-page',
      comment: 'navigation reaches tool/ by injection or through nav/, beside routeSet/',
      severity: 'error',
      from: { path: '^src/tool/', pathNot: NOT_TEST },
      to: { path: ['^src/routeSet/', '^src/nav/', PAGES] },
    },
    {
      name: 'platform-imports-no-route-or-page',
      comment: 'the platform layers stand below the app: what a page computes for them is handed in',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: NOT_TEST },
      to: { path: ['^src/routeSet/', '^src/nav/', PAGES] },
    },
    {
      name: 'no-other-familys-parts',
      comment: "a family's view parts are its own; a piece two families draw lives in the kit (tool/ui/)",
      severity: 'error',
      from: { path: PAGES },
      to: { path: `^src/${FAMILY}/[a-zA-Z/]*parts/`, pathNot: '^src/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '^(dist|node_modules|android|tools|\\.tools)/' },
  },
};
