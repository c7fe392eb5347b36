// The build settings the app is built with, as the bundler would embed them.
jest.mock('expo-constants', () => {
  const { loadBuildSettings } = jest.requireActual('./config/buildSettings');
  const settings = loadBuildSettings({});
  return { __esModule: true, default: { expoConfig: { name: 'test', slug: 'test', extra: settings } } };
});
