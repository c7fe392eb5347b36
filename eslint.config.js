const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of the app, top to bottom. A file may import its own layer and the layers below it,
// never one above; tests and the test harness stand outside and may import anything.
const layers = [
  ['src/app', 'src/main.tsx'],
  ['src/screens'],
  ['src/components'],
  ['src/queries'],
  ['src/shared'],
  ['src/navigation'],
  ['src/services'],
  ['src/constants'],
  ['src/models'],
  ['src/store'],
  ['src/extensions'],
];

// The box registry stands in the store but names the record types it keeps, so it may look up at models.
const aboveTheirLayer = { 'src/store': '!(boxes)' };

const sourcesOf = (place) =>
  /\.tsx?$/.test(place)
    ? [`./${place}`]
    : [`./${place}/${aboveTheirLayer[place] ?? '*'}.{ts,tsx}`, `./${place}/!(__tests__)/**/*.{ts,tsx}`];

const layerZones = layers.flatMap((places, i) =>
  places.map((place) => ({
    target: sourcesOf(place),
    from: layers
      .slice(0, i)
      .flat()
      .map((above) => `./${above}`),
  })),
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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      '.e2e-build*/**',
      '.bench-build/**',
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
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // The package root pulls every glyph map and its font into the bundle; import the one set used.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the icon set itself, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'app.config.ts'],
    ignores: ['src/components/theme.ts', 'src/**/*.generated.ts', 'src/**/__tests__/**', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...colorLiterals] },
  },
  {
    files: ['config/**/*.js', 'scripts/**/*.{js,mjs}', '*.config.js', 'bench/**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
]);
