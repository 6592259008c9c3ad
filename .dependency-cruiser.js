// Import rules that eslint's per-folder patterns cannot express: an area of src/screens/ stays out
// of every other area, and no two folders import each other in a circle. `npm run lint` runs it.
//
// Type-only imports count like any other: a type one area takes from another ties the two as much
// as a value does, and moving the type down a layer is as cheap.
//
// A truly needed exception is one line in `exceptions`: the rule, the importing file, the imported
// file (both as path patterns) and why.

/** @type {{ rule: string, from: string, to: string, reason: string }[]} */
const exceptions = [];

const rules = [
  {
    name: 'no-cross-area',
    severity: 'error',
    comment:
      'An area of src/screens/ imports its own folder and the layers below (widgets, theme, services, ' +
      "games, data, utils, platform, test), never another area: it opens another area's page or sheet " +
      'by name (src/theme/navigation/routeNames.ts), and views several areas use live in src/widgets/.',
    from: { path: '^src/screens/([^/]+)/' },
    to: { path: '^src/screens/[^/]+/', pathNot: '^src/screens/$1/' },
  },
  {
    name: 'no-area-to-app',
    severity: 'error',
    comment: 'src/app/ wires the areas together (route table, entries); an area never reaches up into it.',
    from: { path: '^src/screens/' },
    to: { path: '^src/app/' },
  },
  {
    name: 'no-widget-to-area',
    severity: 'error',
    comment: 'src/widgets/ holds the views several areas share; a widget that imports an area ties them all to it.',
    from: { path: '^src/widgets/' },
    to: { path: '^src/screens/' },
  },
  {
    name: 'no-circle-between-folders',
    severity: 'error',
    comment:
      'Files of different folders never import each other in a circle (src/ and dev-backend/src/). ' +
      'A circle inside one folder, such as a platform facility x.ts with its x.browser.ts, is allowed.',
    from: { path: '^(.+)/[^/]+$' },
    to: { circular: true, via: { pathNot: '^$1/[^/]+$' } },
  },
];

/** The rule for every file but the excepted ones, then per excepted file one copy that lets its imports through. */
function withExceptions(rule) {
  const own = exceptions.filter((e) => e.rule === rule.name);
  if (own.length === 0) return [rule];
  const pathNot = [rule.to.pathNot ?? []].flat();
  const froms = [...new Set(own.map((e) => e.from))];
  return [
    { ...rule, from: { ...rule.from, pathNot: froms } },
    ...froms.map((from) => {
      const mine = own.filter((e) => e.from === from);
      return {
        ...rule,
        comment: `${rule.comment} Excepted: ${mine.map((e) => e.reason).join('; ')}`,
        from: { path: `(?=${from})${rule.from.path}` },
        to: { ...rule.to, pathNot: [...pathNot, ...mine.map((e) => e.to)] },
      };
    }),
  ];
}

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: rules.flatMap(withExceptions),
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^(src|dev-backend/src)/',
    exclude: { path: '\\.d\\.ts$' },
    // The `@/` alias and the bundler resolution come from here.
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
