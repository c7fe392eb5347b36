// Each build may keep its own transform cache: the build settings are embedded into the bundle, so two
// builds for different agencies or addresses must not share cached modules.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('path');

const { writeIconFonts } = require('./config/iconFonts');
const { writeDocumentsModule } = require('./config/policyDocuments');

const config = getDefaultConfig(__dirname);
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
// The packaged Markdown documents, converted as the build starts into blocks the app draws itself.
writeDocumentsModule(__dirname);
// On the web a module is evaluated where it is first used rather than where it is imported: the start
// runs only the code the splash and the picker draw with, not every module their imports name. The phone's
// bundle keeps Expo's default (evaluated where imported), which the journeys do not exercise otherwise.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
// The icon fonts as the app draws them: only its own icons, cut from the toolkit's fonts as the build
// starts (a few dozen glyphs of thousands), for the phone's package and the web alike.
const cutFonts = new Map(
  writeIconFonts(__dirname, path.join(__dirname, 'assets/fonts/icons.generated')).map((f) => [
    f.source,
    f.cut,
  ]),
);
const cut = (file) => cutFonts.get(file) ?? file;
// The icon sets on the same cut (their name maps hold only those icons), for every module that asks
// for the toolkit's whole set, under either package name: the component kit's own icon asks for it
// even when the app draws its own.
const iconsDir = path.join(__dirname, 'src/components/icons') + path.sep;
const cutSets = new Map(
  ['MaterialCommunityIcons', 'MaterialIcons'].flatMap((name) =>
    ['@expo/vector-icons', 'react-native-vector-icons'].map((pkg) => [
      `${pkg}/${name}`,
      path.join(iconsDir, `${name}.ts`),
    ]),
  ),
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (cutSets.has(moduleName) && !context.originModulePath.startsWith(iconsDir))
    return { type: 'sourceFile', filePath: cutSets.get(moduleName) };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'assetFiles') return { ...resolved, filePaths: resolved.filePaths.map(cut) };
  if (resolved.type === 'sourceFile') return { ...resolved, filePath: cut(resolved.filePath) };
  return resolved;
};
module.exports = config;
