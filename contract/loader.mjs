// Runs the app's own TypeScript modules in plain node for the contract check: each module is compiled on
// load by the project's TypeScript (types dropped, nothing checked), and the few platform modules the
// services reach are answered by the node stand-ins in contract/shims, which keep everything in memory.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
};

const shim = (name) => path.join(root, 'contract/shims', name);

/** Packages that need React Native or Expo at import time, and what stands in for them here. */
const PACKAGE_SHIMS = {
  'expo-constants': shim('expoConstants.ts'),
  '@react-native-async-storage/async-storage': shim('asyncStorage.ts'),
};

const storeDir = path.join(root, 'src/store') + path.sep;

let installed = false;

function install() {
  if (installed) return;
  installed = true;
  Module._extensions['.ts'] = (module, filename) => {
    const source = readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, { fileName: filename, compilerOptions });
    module._compile(outputText, filename);
  };
  // Bundled images and fonts are numbers to the bundler; nothing here draws them.
  for (const ending of ['.png', '.jpg', '.ttf', '.woff2', '.md']) {
    Module._extensions[ending] = (module) => {
      module.exports = 0;
    };
  }
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function resolveWithShims(request, parent, ...rest) {
    if (Object.hasOwn(PACKAGE_SHIMS, request)) return PACKAGE_SHIMS[request];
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
