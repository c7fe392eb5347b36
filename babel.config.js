/**
 * Builds the Babel config and, for web callers, adds a plugin that rewrites named imports from
 * react-native-paper. The plugin looks each name up in a map made by reading the toolkit's index
 * as text with regular expressions, without running it. The map is built at the first matching
 * import and reused by that plugin instance.
 */
const fs = require('fs');
const path = require('path');

/**
 * The web build imports the toolkit's components from their own modules rather than from its index:
 * the index evaluates every component (banners, data tables, menus ...) at the start, and the first
 * screens draw a handful. Names the index does not lead to plainly are left to it.
 */
function paperEntries() {
  const dir = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib/module');
  const entries = new Map();
  const read = (file) => {
    const from = path.dirname(file);
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/^export \{([^}]+)\} from '([^']+)';$/gm)) {
      const target = path.join(from, m[2]);
      for (const part of m[1].split(',')) {
        // "default as Button" gives imported "default" and exported "Button"; a bare "Button"
        // gives the same name for both.
        const [imported, exported = imported] = part.trim().split(/\s+as\s+/);
        // The first entry for a name wins, so a file's own named exports take precedence over
        // those reached through its export * lines.
        if (imported && !entries.has(exported)) entries.set(exported, { target, imported });
      }
    }
    for (const m of text.matchAll(/^export \* from '([^']+)';$/gm)) {
      const target = path.join(from, m[1]);
      const index = [target + '.js', path.join(target, 'index.js')].find((f) => fs.existsSync(f));
      if (index) read(index);
    }
  };
  read(path.join(dir, 'index.js'));
  const packageDir = path.dirname(dir.replace(/\/lib\/module$/, '/lib'));
  for (const entry of entries.values())
    entry.source = 'react-native-paper/' + path.relative(packageDir, entry.target).split(path.sep).join('/');
  return entries;
}

function paperDeepImports({ types: t }) {
  let entries;
  return {
    visitor: {
      ImportDeclaration(p) {
        const node = p.node;
        if (node.source.value !== 'react-native-paper' || node.importKind === 'type') return;
        entries ??= paperEntries();
        const kept = [];
        const deep = [];
        for (const s of node.specifiers) {
          const entry = t.isImportSpecifier(s) && s.importKind !== 'type' && entries.get(s.imported.name);
          if (!entry) {
            kept.push(s);
            continue;
          }
          // The local name is kept, so uses elsewhere in the module still resolve, aliases
          // included.
          const specifier =
            entry.imported === 'default'
              ? t.importDefaultSpecifier(t.identifier(s.local.name))
              : t.importSpecifier(t.identifier(s.local.name), t.identifier(entry.imported));
          deep.push(t.importDeclaration([specifier], t.stringLiteral(entry.source)));
        }
        // Also ends the work on the import inserted below: when Babel visits it, none of its names
        // has an entry.
        if (deep.length === 0) return;
        if (kept.length) p.insertAfter(t.importDeclaration(kept, t.stringLiteral('react-native-paper')));
        p.replaceWithMultiple(deep);
      },
    },
  };
}

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  // Keys the cached config by platform, so web and native builds don't share a plugin list.
  api.cache.using(() => web);
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [paperDeepImports] : [],
  };
};
