import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadBuildSettings, printWarnings, writeLogoModule } = require('./config/buildSettings');

/** The native splash of the delivery, drawn by expo-splash-screen's plugin where that package is installed. */
function splashScreen(splash: { image: string; backgroundColor: string }): [string, object][] {
  try {
    require.resolve('expo-splash-screen/package.json', { paths: [__dirname] });
  } catch {
    return [];
  }
  return [['expo-splash-screen', { ...splash, imageWidth: 200, resizeMode: 'contain' }]];
}

/** The web origin's listing links, verified for the app (Android App Links, iOS universal links). */
function listingLinks(origin: string) {
  const url = new URL(origin);
  const data = { scheme: url.protocol.slice(0, -1), host: url.hostname, pathPrefix: '/listing/' };
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [url.port ? { ...data, port: url.port } : data],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    associatedDomains: [`applinks:${url.host}`],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadBuildSettings(process.env, __dirname);
  printWarnings(settings.warnings);
  writeLogoModule(settings.agencies, __dirname);
  const links = listingLinks(settings.webOrigin);
  // The delivery's own app in the stores; its scheme's links, and the web origin's listing links, open it.
  const app = settings.app;
  return {
    ...config,
    name: app.name,
    slug: 'zorvan-mobile',
    version: app.version,
    orientation: 'portrait',
    icon: app.icon,
    userInterfaceStyle: 'light',
    scheme: app.scheme,
    ios: {
      supportsTablet: false,
      bundleIdentifier: app.bundleId,
      buildNumber: String(app.versionCode),
      associatedDomains: links.associatedDomains,
    },
    android: {
      package: app.androidPackage,
      versionCode: app.versionCode,
      intentFilters: links.intentFilters,
    },
    web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
    plugins: ['expo-font', 'expo-secure-store', ...splashScreen(app.splash)],
    extra: {
      agencies: settings.agencies,
      clientSecret: settings.clientSecret,
      mapTileTemplate: settings.mapTileTemplate,
      allowInsecureHttp: settings.allowInsecureHttp,
      transportTimeoutMs: settings.transportTimeoutMs,
      webOrigin: settings.webOrigin,
    },
  };
};
