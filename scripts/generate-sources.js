// After install and before every check: the sources the bundler needs but git does not keep.
// - the logo module for the agency directory of the build settings (validated on the way);
// - Leaflet's script and stylesheet as text: both for the map page that the phone's web view is handed
//   whole, the stylesheet alone (its own module) for the web map;
// - the icon sets' name maps, cut to the icons the sources name (the build cuts the fonts alike);
// - the packaged documents converted from Markdown (the build converts them again as it starts).
const fs = require('fs');
const path = require('path');

const { loadBuildSettings, writeLogoModule } = require('../config/buildSettings');
const { writeGlyphMapModule } = require('../config/iconFonts');
const { writeDocumentsModule } = require('../config/policyDocuments');

const root = path.resolve(__dirname, '..');

function writeIfChanged(file, text) {
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}

/**
 * `export const name = <text>;` as Prettier would print it (the quote that needs fewer escapes, the value
 * on its own line), so a generated module passes the format check like any other.
 */
function constant(name, text) {
  const json = JSON.stringify(text);
  const singles = (text.match(/'/g) ?? []).length;
  const doubles = (text.match(/"/g) ?? []).length;
  const literal =
    singles > doubles ? json : "'" + json.slice(1, -1).replace(/\\"/g, '"').replace(/'/g, "\\'") + "'";
  return `export const ${name} =\n  ${literal};`;
}

function writeLeafletModule() {
  const dist = path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist');
  const script = fs.readFileSync(path.join(dist, 'leaflet.js'), 'utf8');
  // The layers control and the default marker are not used, and their images would not be found.
  const style = fs
    .readFileSync(path.join(dist, 'leaflet.css'), 'utf8')
    .replace(/^\s*background-image: url\(images\/[^)]*\);\n/gm, '');
  const header = '// Generated from the installed leaflet package; do not edit.';
  // The script only for the phone's web view page; the web build imports Leaflet itself, with the map.
  writeIfChanged(
    path.join(root, 'src/components/leafletAssets.generated.ts'),
    [header, constant('LEAFLET_JS', script), ''].join('\n'),
  );
  writeIfChanged(
    path.join(root, 'src/components/leafletStyle.generated.ts'),
    [header, constant('LEAFLET_CSS', style), ''].join('\n'),
  );
}

writeLogoModule(loadBuildSettings().agencies);
writeLeafletModule();
writeGlyphMapModule(root);
writeDocumentsModule(root);
