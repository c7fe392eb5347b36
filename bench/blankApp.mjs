// A blank Expo app with the same navigation as this one (a NavigationContainer with a one-screen native
// stack, react-native-web, its text "Blank"), built from this repository's installed packages: what the
// benches measure this app against.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compressWeb } from '../scripts/compress-web.mjs';
import { exportWeb, root } from '../scripts/lib.mjs';

export const BLANK_TEXT = 'Blank';

const BLANK_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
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

/**
 * Exports the blank app's web build into `outDir`, precompressed as every build of ours is, so both are
 * served alike.
 */
export async function buildBlank(outDir) {
  const dir = writeBlankProject();
  try {
    fs.rmSync(outDir, { recursive: true, force: true });
    await exportWeb(outDir, {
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
  await compressWeb(outDir);
}
