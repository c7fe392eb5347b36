import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadBuildSettings, printWarnings, writeLogoModule } = require('./config/buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadReleaseSettings, updatesConfig } = require('./config/releaseSettings');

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

/** What the phone asks before it uses the camera, the photos or its place: in Persian, only these three. */
export const PERMISSION_PROMPTS = {
  camera: 'برای گرفتن عکس ملک و افزودن آن به آگهی، اجازه دسترسی به دوربین لازم است.',
  photos: 'برای انتخاب عکس ملک از گالری و افزودن آن به آگهی، اجازه دسترسی به عکس‌ها لازم است.',
  location: 'برای نشان دادن جای ملک روی نقشه، اجازه دسترسی به موقعیت مکانی لازم است.',
};

/**
 * Native features of the phone build. Right to left is declared to the platform, so even the first
 * start is drawn right to left; the picker never records sound, so its microphone prompt is left out
 * and RECORD_AUDIO is blocked; the app reads its place once, in the foreground.
 */
const PLUGINS: ExpoConfig['plugins'] = [
  'expo-font',
  // the credential is kept without Face ID, so no prompt for it
  ['expo-secure-store', { faceIDPermission: false }],
  ['expo-localization', { supportsRTL: true, forcesRTL: true }],
  [
    'expo-image-picker',
    {
      cameraPermission: PERMISSION_PROMPTS.camera,
      photosPermission: PERMISSION_PROMPTS.photos,
      microphonePermission: false,
    },
  ],
  [
    'expo-location',
    {
      locationWhenInUsePermission: PERMISSION_PROMPTS.location,
      locationAlwaysAndWhenInUsePermission: false,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
    },
  ],
  'expo-updates',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = loadBuildSettings(process.env, __dirname);
  printWarnings(settings.warnings);
  writeLogoModule(settings.agencies, __dirname);
  const links = listingLinks(settings.webOrigin);
  // The delivery's own app in the stores; its scheme's links, and the web origin's listing links, open it.
  const app = settings.app;
  const release = loadReleaseSettings(process.env);
  return {
    ...config,
    name: app.name,
    slug: 'zorvan-mobile',
    version: app.version,
    orientation: 'portrait',
    icon: app.icon,
    // the palette follows the phone's setting at start
    userInterfaceStyle: 'automatic',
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
    plugins: [...(PLUGINS ?? []), ...splashScreen(app.splash)],
    ...updatesConfig(release),
    extra: {
      agencies: settings.agencies,
      clientSecret: settings.clientSecret,
      mapTileTemplate: settings.mapTileTemplate,
      allowInsecureHttp: settings.allowInsecureHttp,
      transportTimeoutMs: settings.transportTimeoutMs,
      webOrigin: settings.webOrigin,
      // absent unless the delivery names its endpoint: no report leaves the phone then
      ...(release.crashReportUrl ? { crashReportUrl: release.crashReportUrl } : {}),
    },
  };
};
