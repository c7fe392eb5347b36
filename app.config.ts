import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadBuildSettings, writeLogoModule } = require('./config/buildSettings');

/** The app's own scheme; links in it, and the web origin's listing links, open the app on a phone. */
const SCHEME = 'zorvan';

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
  writeLogoModule(settings.agencies, __dirname);
  const links = listingLinks(settings.webOrigin);
  return {
    ...config,
    name: 'زروان',
    slug: 'zorvan-mobile',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    scheme: SCHEME,
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'ir.zorvan.mobile',
      associatedDomains: links.associatedDomains,
    },
    android: { package: 'ir.zorvan.mobile', intentFilters: links.intentFilters },
    web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
    plugins: ['expo-font', 'expo-secure-store'],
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
