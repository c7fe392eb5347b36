/*
 * Ties the app's imports from react-native-paper to the mappings table, in both directions that
 * matter: each imported name needs an entry, and the entry's path must lead to a real file. Both
 * tests scan the sources afresh through valueImports, so a new import is covered without editing a
 * list.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mappings } = require('../paperMappings');

const root = path.resolve(__dirname, '../..');

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'testing') sources(full, out);
    } else if (/\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** The toolkit's names the app imports as values, with the file importing each. */
function valueImports(): [string, string][] {
  const found: [string, string][] = [];
  for (const file of sources(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    // Only single-quoted imports made of braces alone match; the braces may span several lines.
    for (const m of text.matchAll(/import\s+(type\s+)?\{([^}]+)\}\s+from\s+'react-native-paper'/g)) {
      if (m[1]) continue;
      // A trailing comma leaves an empty part, which is skipped, and "Button as PaperButton" is
      // recorded as Button.
      for (const part of m[2].split(',').map((p) => p.trim()))
        if (part && !part.startsWith('type '))
          found.push([path.relative(root, file), part.split(/\s+as\s+/)[0]]);
    }
  }
  return found;
}

test('every toolkit name the app imports has its own module, so the web build never loads the whole index', () => {
  const imports = valueImports();
  // Without this, a scan that matched nothing would pass the check below.
  expect(imports.length).toBeGreaterThan(0);
  const unmapped = imports.filter(([, name]) => !mappings[name]);
  expect(unmapped).toEqual([]);
});

test('each module named exists in the installed toolkit', () => {
  const paper = path.dirname(require.resolve('react-native-paper/package.json'));
  for (const [, name] of valueImports()) {
    const at = path.join(paper, mappings[name].path);
    // A mapped path may be a single file or a folder with an index.
    const exists = [`${at}.js`, path.join(at, 'index.js')].some((file) => fs.existsSync(file));
    expect([name, exists]).toEqual([name, true]);
  }
});
