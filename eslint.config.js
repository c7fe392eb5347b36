const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of the app, top to bottom. A file may import its own layer and the layers below it,
// never one above; tests and the test harness stand outside and may import anything. The session's
// state stands below the services that read it, its writers (start-up, sign-in, sign-out, switching)
// above them.
const layers = [
  ['src/app', 'src/main.tsx'],
  ['src/screens'],
  ['src/components'],
  ['src/queries'],
  // the domain modules: what the buyer keeps on the device, how a listing's fields are read and carried,
  // and the forms' drafts
  ['src/buyerTools', 'src/registration', 'src/drafts'],
  ['src/shared'],
  ['src/navigation'],
  ['src/session'],
  ['src/services'],
  ['src/session/state'],
  ['src/constants'],
  ['src/models'],
  ['src/store'],
  ['src/extensions'],
];

// The box registry stands in the store but names the record types it keeps, so it may look up at models.
const aboveTheirLayer = { 'src/store': '!(boxes)' };

const places = layers.flat();

// A folder's files and subfolders, but for tests and the folders that are layers of their own.
const sourcesOf = (place) => {
  if (/\.tsx?$/.test(place)) return [`./${place}`];
  const nested = places
    .filter((other) => other.startsWith(`${place}/`))
    .map((other) => other.slice(place.length + 1));
  return [
    `./${place}/${aboveTheirLayer[place] ?? '*'}.{ts,tsx}`,
    `./${place}/!(${['__tests__', ...nested].join('|')})/**/*.{ts,tsx}`,
  ];
};

// One zone per layer and place above it, so a place given as globs and one given as a file can mix.
const layerZones = layers.flatMap((targets, i) =>
  targets.flatMap((place) =>
    layers
      .slice(0, i)
      .flat()
      .map((above) => ({ target: sourcesOf(place), from: sourcesOf(above) })),
  ),
);

// Colours come from the theme's roles. A hex value, an rgb()/hsl() call, or a named colour given to a
// colour property is refused anywhere else in the app's sources.
const NAMED_COLORS =
  'transparent|white|black|red|green|blue|yellow|orange|purple|pink|brown|gr[ae]y|silver|gold|' +
  'navy|teal|olive|maroon|lime|aqua|cyan|magenta|fuchsia|indigo|violet|tan|beige|ivory|khaki|coral|' +
  'salmon|crimson|turquoise|lavender|plum|orchid';
const COLOR_CODE = String.raw`/(?<![&\w])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(?:rgba?|hsla?)\(/`;
const NAMED_COLOR = `/^(?:${NAMED_COLORS})$/i`;
const COLOR_KEY = '/colou?rs?$|^(?:tint|fill|stroke)$/i';
const colorMessage = 'Use a colour role from components/theme instead of a colour literal.';
const colorLiterals = [
  `Literal[value=${COLOR_CODE}]`,
  `TemplateElement[value.raw=${COLOR_CODE}]`,
  `Property[key.name=${COLOR_KEY}] > Literal[value=${NAMED_COLOR}]`,
  `JSXAttribute[name.name=${COLOR_KEY}] > Literal[value=${NAMED_COLOR}]`,
  `VariableDeclarator[id.name=${COLOR_KEY}] > Literal[value=${NAMED_COLOR}]`,
  `AssignmentPattern[left.name=${COLOR_KEY}] > Literal[value=${NAMED_COLOR}]`,
].map((selector) => ({ selector, message: colorMessage }));

const iconRoot = {
  name: '@expo/vector-icons',
  message: "Import an icon set of components/icons, e.g. '../components/icons/MaterialIcons'.",
};
const iconSets = {
  group: ['@expo/vector-icons/*'],
  message: "Import the cut icon set of components/icons, e.g. '../components/icons/MaterialIcons'.",
};

const sessionWriters = {
  group: ['**/session/state/sessionState'],
  importNames: ['writeSession', 'clearSession'],
  message:
    'Only src/session/ writes the session: call chooseAgency, signIn, signOut, switchAgency or restoreSession.',
};

// Gaps and text sizes come from the theme's scales (`spacing`, `fontSizes`, `lineHeights`). A number
// given to a padding, margin, gap, font size or line height is refused anywhere else in the app's
// sources; 0, a hairline (`StyleSheet.hairlineWidth`) and a value computed from a measure (`-PIN_SIZE / 2`)
// are not gaps and pass.
const SCALED_KEY =
  '/^(?:(?:padding|margin)(?:Top|Bottom|Left|Right|Start|End|Horizontal|Vertical)?|gap|rowGap|columnGap|fontSize|lineHeight)$/';
const NUMBER = 'Literal[raw=/^[0-9.]/]:not([value=0])';
const scaleMessage =
  'Use a step of spacing, fontSizes or lineHeights from components/theme instead of a number.';
const scaleLiterals = [
  `Property[key.name=${SCALED_KEY}] > ${NUMBER}`,
  `Property[key.name=${SCALED_KEY}] > UnaryExpression > ${NUMBER}`,
  `Property[key.name=${SCALED_KEY}] > ConditionalExpression > ${NUMBER}`,
  `Property[key.name=${SCALED_KEY}] > LogicalExpression > ${NUMBER}`,
].map((selector) => ({ selector, message: scaleMessage }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      '.e2e-build*/**',
      '.bench-build*/**',
      'e2e-results*/**',
      'node_modules/**',
      '.expo/**',
      'sandbox/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The package root pulls every glyph map and its font into the bundle, and each set its whole
      // name map: icons are drawn with the sets of components/icons, cut to the icons the app names.
      'no-restricted-imports': ['error', { paths: [iconRoot], patterns: [iconSets] }],
    },
  },
  {
    // Tests and the test harness stand outside the layers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Only the session writes the chosen agency and the sign-in; everyone else reads them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/session/**', 'src/testing/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconRoot], patterns: [iconSets, sessionWriters] }],
    },
  },
  {
    // The cut icon sets are built on the package's own set maker.
    files: ['src/components/icons/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconRoot] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'app.config.ts'],
    ignores: ['src/components/theme.ts', 'src/**/*.generated.ts', 'src/**/__tests__/**', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...colorLiterals, ...scaleLiterals] },
  },
  {
    files: ['config/**/*.js', 'scripts/**/*.{js,mjs}', '*.config.js', 'bench/**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
]);
