// The app's layers, top to bottom: app → frame → pages (one folder per feature) → components →
// shared → services → platform → environments. An import points down or stays in its own feature;
// nothing imports the frame but the app. Specs and the test helpers in src/testing are left out.
const layers = [
  'app',
  'frame',
  'pages',
  'components',
  'shared',
  'services',
  'platform',
  'environments',
];

const above = (index) => layers.slice(0, index).join('|');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import circle ties its files into one piece: none may change without the others.',
      from: {},
      to: { circular: true },
    },
    ...layers.slice(1).map((layer, i) => ({
      name: `${layer}-points-down`,
      severity: 'error',
      comment: `Code in src/${layer} imports only the layers below it.`,
      from: { path: `^src/${layer}/` },
      to: { path: `^src/(${above(i + 1)})/` },
    })),
    {
      name: 'no-feature-to-feature',
      severity: 'error',
      comment:
        'A feature opens another feature’s page through an opener token (src/shared/openers), ' +
        'provided in src/app/openers.ts.',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/([^/]+)/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'no-loose-page-files',
      severity: 'error',
      comment:
        'Every file under src/pages belongs to a feature folder; shared code goes to src/shared.',
      from: { path: '^src/pages/[^/]+$' },
      to: {},
    },
    {
      name: 'not-to-testing',
      severity: 'error',
      comment: 'The app never imports the test helpers.',
      from: { path: '^src/', pathNot: ['^src/testing/', '\\.spec\\.ts$'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.spec\\.ts$', '^src/testing/'] },
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js'] },
  },
};
