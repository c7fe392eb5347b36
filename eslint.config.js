const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of the app, top to bottom. A file may import its own layer and the layers below it,
// never one above; tests and the test harness stand outside and may import anything.
const layers = [
  ['src/app', 'src/main.tsx'],
  ['src/screens'],
  ['src/components', 'src/shared'],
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
    files: ['config/**/*.js', 'scripts/**/*.{js,mjs}', '*.config.js', 'bench/**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
]);
