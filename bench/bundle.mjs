// What the web build costs a phone on its first start, against a blank Expo app with the same navigation
// (a NavigationContainer with a one-screen native stack, react-native-web), both exported in this run
// from the same installed packages. First-load JS is the gzip size of the scripts index.html loads before
// the first screen; the chunks fetched later (lazy screens, the map) are counted in the total only.
// The line before the last adds to this app's first load the chunks its page scripts fetch at once (the
// app itself, which the first script imports as it starts): what a first start downloads before the
// splash of the app is drawn.
// Prints both apps' figures, and as its last line: first-load js gzip ratio: <r>
// BENCH_SKIP_BUILD=1 measures the last builds again.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildWeb, exportWeb, root } from '../scripts/lib.mjs';

const benchDir = path.join(root, '.bench-build');
const appOut = path.join(benchDir, 'bundle-app');
const blankOut = path.join(benchDir, 'bundle-blank');

const BLANK_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** A throwaway Expo project beside nothing of ours, whose node_modules is this repository's. */
function writeBlankProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-app-'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = { presets: ['babel-preset-expo'] };\n",
  );
  // The packages live behind the symlink, outside the project: Metro must watch them where they are.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), BLANK_APP);
  return dir;
}

async function buildBlank() {
  const dir = writeBlankProject();
  try {
    fs.rmSync(blankOut, { recursive: true, force: true });
    await exportWeb(blankOut, {
      cwd: dir,
      env: {
        ...process.env,
        METRO_CACHE_DIR: path.join(os.tmpdir(), 'metro-cache-bench-blank'),
        EXPO_NO_TELEMETRY: '1',
      },
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/** The scripts the page itself loads (script tags and preloads), as files of the build. */
function firstLoadScripts(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const urls = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) urls.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="(?:preload|modulepreload)"[^>]*>/g)) {
    const href = /\bhref="([^"]+\.js)"/.exec(m[0]);
    if (href) urls.add(href[1]);
  }
  return [...urls].map((url) => path.join(outDir, new URL(url, 'http://x/').pathname));
}

/** Chunk addresses written in a script: the chunks it fetches with import(). */
const CHUNK = /\/_expo\/static\/js\/[\w./@-]+\.js/g;

/** The chunks the page's scripts name, other than themselves: fetched at once as the first script runs. */
function chunksFetchedAtOnce(outDir, first) {
  const named = new Set();
  for (const file of first)
    for (const url of fs.readFileSync(file, 'utf8').match(CHUNK) ?? []) named.add(path.join(outDir, url));
  return [...named].filter((file) => !first.includes(file) && fs.existsSync(file));
}

function measure(outDir) {
  const first = firstLoadScripts(outDir);
  const atOnce = chunksFetchedAtOnce(outDir, first);
  const all = filesUnder(outDir).filter((f) => !f.endsWith('.br') && !f.endsWith('.gz'));
  const chunks = all.filter((f) => f.endsWith('.js') && f.includes(`${path.sep}_expo${path.sep}`));
  const fonts = all.filter((f) => /\.(ttf|otf|woff2?)$/i.test(f));
  const sum = (files, size) => files.reduce((n, f) => n + size(f), 0);
  const raw = (f) => fs.statSync(f).size;
  return {
    firstRaw: sum(first, raw),
    firstGzip: sum(first, gzipSize),
    firstCount: first.length,
    withChunksGzip: sum([...first, ...atOnce], gzipSize),
    withChunksRaw: sum([...first, ...atOnce], raw),
    atOnceCount: atOnce.length,
    chunkCount: chunks.length,
    chunksRaw: sum(chunks, raw),
    chunksGzip: sum(chunks, gzipSize),
    fontCount: fonts.length,
    fontsRaw: sum(fonts, raw),
    largestChunks: chunks
      .map((f) => [path.basename(f), raw(f), gzipSize(f)])
      .sort((a, b) => b[2] - a[2])
      .slice(0, 6),
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function report(name, m) {
  console.log(`${name}:`);
  console.log(`  first-load js: ${m.firstCount} script(s), ${kb(m.firstRaw)} raw, ${kb(m.firstGzip)} gzip`);
  console.log(
    `  with the ${m.atOnceCount} chunk(s) fetched at once: ${kb(m.withChunksRaw)} raw, ${kb(m.withChunksGzip)} gzip`,
  );
  console.log(`  all js chunks: ${m.chunkCount}, ${kb(m.chunksRaw)} raw, ${kb(m.chunksGzip)} gzip`);
  for (const [file, r, g] of m.largestChunks) console.log(`    ${file}: ${kb(r)} raw, ${kb(g)} gzip`);
  console.log(`  fonts: ${m.fontCount}, ${kb(m.fontsRaw)}`);
}

if (!process.env.BENCH_SKIP_BUILD) {
  fs.mkdirSync(benchDir, { recursive: true });
  await buildBlank();
  await buildWeb(appOut, null);
}
const blank = measure(blankOut);
const app = measure(appOut);
report('blank Expo app (one native stack screen)', blank);
report('this app', app);
console.log(`all js gzip ratio: ${(app.chunksGzip / blank.chunksGzip).toFixed(2)}`);
console.log(
  `first-load js with the app chunk it fetches at once gzip ratio: ${(app.withChunksGzip / blank.firstGzip).toFixed(2)}`,
);
console.log(`first-load js gzip ratio: ${(app.firstGzip / blank.firstGzip).toFixed(2)}`);
