// After install and before every check: the sources the bundler needs but git does not keep.
// - the logo module for the agency directory of the build settings (validated on the way);
// - Leaflet's script and stylesheet as text, for the map page that the phone's web view is handed whole.
const fs = require('fs');
const path = require('path');

const { loadBuildSettings, writeLogoModule } = require('../config/buildSettings');

const root = path.resolve(__dirname, '..');

function writeIfChanged(file, text) {
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}

function writeLeafletModule() {
  const dist = path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist');
  const script = fs.readFileSync(path.join(dist, 'leaflet.js'), 'utf8');
  // The layers control and the default marker are not used, and their images would not be found.
  const style = fs
    .readFileSync(path.join(dist, 'leaflet.css'), 'utf8')
    .replace(/^\s*background-image: url\(images\/[^)]*\);\n/gm, '');
  writeIfChanged(
    path.join(root, 'src/components/leafletAssets.generated.ts'),
    [
      '// Generated from the installed leaflet package; do not edit.',
      `export const LEAFLET_JS = ${JSON.stringify(script)};`,
      `export const LEAFLET_CSS = ${JSON.stringify(style)};`,
      '',
    ].join('\n'),
  );
}

writeLogoModule(loadBuildSettings().agencies);
writeLeafletModule();
