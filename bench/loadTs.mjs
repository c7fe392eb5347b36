// Lets the benchmarks require the app's TypeScript sources as they are, compiled on load by the
// project's own TypeScript compiler (types are dropped, nothing is checked).
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
};

Module._extensions['.ts'] = (module, filename) => {
  const source = readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, { fileName: filename, compilerOptions });
  module._compile(outputText, filename);
};

/** Requires a TypeScript module, given relative to the project's root. */
export function requireTs(path) {
  return require(new URL(`../${path}`, import.meta.url).pathname);
}
