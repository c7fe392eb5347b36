// Runs the app's own TypeScript modules in plain node for the contract check: tsx compiles each module
// as it is required (types dropped, nothing checked), and the few platform modules the services reach
// are answered by the node stand-ins in contract/shims, which keep everything in memory.
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { register } from 'tsx/cjs/api';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const shim = (name) => path.join(root, 'contract/shims', name);

/** Packages that need React Native or Expo at import time, and what stands in for them here. */
const PACKAGE_SHIMS = {
  'expo-constants': shim('expoConstants.ts'),
  '@react-native-async-storage/async-storage': shim('asyncStorage.ts'),
};

const ASSET = /\.(png|jpg|ttf|woff2|md)$/;

const storeDir = path.join(root, 'src/store') + path.sep;

const require = createRequire(import.meta.url);

let installed = false;

function install() {
  if (installed) return;
  installed = true;
  register();
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function resolveWithShims(request, parent, ...rest) {
    if (Object.hasOwn(PACKAGE_SHIMS, request)) return PACKAGE_SHIMS[request];
    if (ASSET.test(request)) return shim('asset.js');
    // The store picks its credential module by platform suffix, which only the bundler knows.
    if (request === './SecureCredential' && parent?.filename?.startsWith(storeDir))
      return shim('secureCredential.ts');
    return resolve.call(this, request, parent, ...rest);
  };
}

/** Requires a TypeScript module, given relative to the project's root. */
export function requireTs(relative) {
  install();
  return require(path.join(root, relative));
}
