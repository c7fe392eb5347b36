import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadBuildSettings, writeLogoModule } = require('./config/buildSettings');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadBuildSettings(process.env, __dirname);
  writeLogoModule(settings.agencies, __dirname);
  return {
    ...config,
    name: 'زروان',
    slug: 'zorvan-mobile',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'zorvan',
    ios: { supportsTablet: false, bundleIdentifier: 'ir.zorvan.mobile' },
    android: { package: 'ir.zorvan.mobile' },
    web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
    plugins: ['expo-font', 'expo-secure-store'],
    extra: {
      agencies: settings.agencies,
      clientSecret: settings.clientSecret,
      mapTileTemplate: settings.mapTileTemplate,
      allowInsecureHttp: settings.allowInsecureHttp,
      transportTimeoutMs: settings.transportTimeoutMs,
    },
  };
};
