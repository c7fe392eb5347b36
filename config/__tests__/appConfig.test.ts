import { execFileSync } from 'node:child_process';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadReleaseSettings } = require('../releaseSettings');

const root = path.resolve(__dirname, '../..');

type Json = Record<string, any>;

/** The configuration as Expo resolves it for a build, with the delivery's environment. */
function builtConfig(type: 'public' | 'introspect', env: Record<string, string> = {}): Json {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const text = execFileSync(process.execPath, [cli, 'config', '--type', type, '--json'], {
    cwd: root,
    env: { ...process.env, CRASH_REPORT_URL: '', UPDATES_URL: '', ...env },
    encoding: 'utf8',
  });
  return JSON.parse(text);
}

const isPersian = (text: unknown) => typeof text === 'string' && /^[\u0600-\u06ff\u200c\s،.]+$/.test(text);

describe('the phone build as declared', () => {
  let config: Json;
  let native: Json;
  beforeAll(() => {
    config = builtConfig('public');
    native = builtConfig('introspect');
  });

  test('right to left from the first start, on both platforms', () => {
    const plugin = config.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-localization');
    expect(plugin?.[1]).toMatchObject({ supportsRTL: true, forcesRTL: true });
    expect(config.ios.infoPlist).toMatchObject({
      ExpoLocalization_supportsRTL: true,
      ExpoLocalization_forcesRTL: true,
    });
    const strings = native._internal.modResults.android.strings.resources.string;
    const value = (name: string) => strings.find((s: Json) => s.$.name === name)?._;
    expect([value('ExpoLocalization_supportsRTL'), value('ExpoLocalization_forcesRTL')]).toEqual([
      'true',
      'true',
    ]);
  });

  test('every permission prompt is Persian, and only the camera, photos and place are asked for', () => {
    const plist = native.ios.infoPlist;
    const prompts = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(prompts.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const key of prompts) expect([key, isPersian(plist[key])]).toEqual([key, true]);
  });

  test('no microphone: no prompt, and RECORD_AUDIO removed from the merged manifest', () => {
    expect(native.ios.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    const picker = config.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-image-picker');
    expect(picker?.[1].microphonePermission).toBe(false);
    const uses = native._internal.modResults.android.manifest.manifest['uses-permission'];
    const audio = uses.filter((u: Json) => u.$['android:name'] === 'android.permission.RECORD_AUDIO');
    expect(audio).toEqual([
      { $: { 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' } },
    ]);
    expect(config.android.permissions).not.toContain('android.permission.RECORD_AUDIO');
  });

  test('by default: updates off, runtime version by fingerprint, no crash report address', () => {
    expect(config.updates).toMatchObject({ enabled: false });
    expect(config.updates.url).toBeUndefined();
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
    expect(config.extra).not.toHaveProperty('crashReportUrl');
  });
});

test('a delivery that names its addresses gets updates from its server and its crash reports', () => {
  const config = builtConfig('public', {
    UPDATES_URL: 'https://updates.agency.example/api/manifest',
    CRASH_REPORT_URL: 'https://crash.agency.example/report',
  });
  expect(config.updates).toMatchObject({ enabled: true, url: 'https://updates.agency.example/api/manifest' });
  expect(config.extra.crashReportUrl).toBe('https://crash.agency.example/report');
});

describe('release settings', () => {
  test('unset or empty leaves both off', () => {
    expect(loadReleaseSettings({})).toEqual({ crashReportUrl: null, updatesUrl: null });
    expect(loadReleaseSettings({ CRASH_REPORT_URL: '', UPDATES_URL: '' })).toEqual({
      crashReportUrl: null,
      updatesUrl: null,
    });
  });

  test('plain http is taken for a loopback host only', () => {
    expect(loadReleaseSettings({ CRASH_REPORT_URL: 'http://127.0.0.1:9000/crash' }).crashReportUrl).toBe(
      'http://127.0.0.1:9000/crash',
    );
  });

  test.each([
    ['CRASH_REPORT_URL', 'http://crash.agency.example/report', /must use https/],
    ['UPDATES_URL', 'ftp://updates.agency.example/', /must use https/],
    ['UPDATES_URL', 'updates.agency.example', /is not a URL/],
    ['CRASH_REPORT_URL', 'https://user:secret@crash.agency.example/', /user or password/],
    ['CRASH_REPORT_URL', 'https://crash.agency.example/#x', /fragment/],
  ])('%s=%s is refused, naming the setting', (name, value, problem) => {
    expect(() => loadReleaseSettings({ [name]: value })).toThrow(problem);
    expect(() => loadReleaseSettings({ [name]: value })).toThrow(name);
  });
});
