import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isLoopbackHost, loadBuildSettings, printWarnings } = require('../buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs');

const root = path.resolve(__dirname, '../..');
/**
 * Read once and shared by all the rows, so nothing may change it in place.
 */
const base: Record<string, unknown>[] = JSON.parse(
  fs.readFileSync(path.join(root, 'config/agencies.json'), 'utf8'),
);

/**
 * An edit can either change the list in place and return undefined, or return a value that
 * replaces the whole directory, as the "not a list" row does. In-place edits that are assignments
 * need `void`: without it the assigned string would be returned and written as the directory.
 */
function withDirectory(edit: (list: Record<string, unknown>[]) => unknown, env: Record<string, string> = {}) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'dir-')), 'agencies.json');
  // A deep copy, because the edits reach into the entries; a shallow one would carry a changed
  // apiUrl over into later rows.
  const list = structuredClone(base);
  const replaced = edit(list);
  fs.writeFileSync(file, JSON.stringify(replaced === undefined ? list : replaced));
  // Loading is deferred so that `expect(load).toThrow` can catch the error itself.
  return () => loadBuildSettings({ AGENCY_DIRECTORY: file, ...env }, root);
}

test('the default delivery: six agencies on loopback, the default secret and tiles', () => {
  const settings = loadBuildSettings({}, root);
  expect(settings.agencies.map((a: { id: number }) => a.id)).toEqual([0, 1, 2, 3, 4, 5]);
  expect(settings.clientSecret).toBe('Hodrimaxfune');
  expect(settings.mapTileTemplate).toContain('{z}');
  expect(settings.transportTimeoutMs).toBe(60_000);
});

test('a delivery sets its secret and tile template from the environment', () => {
  const settings = loadBuildSettings(
    { OAUTH_CLIENT_SECRET: 'other', MAP_TILE_TEMPLATE: 'https://{s}.tiles.example/{z}/{x}/{y}.png' },
    root,
  );
  expect(settings.clientSecret).toBe('other');
  expect(settings.mapTileTemplate).toBe('https://{s}.tiles.example/{z}/{x}/{y}.png');
});

test.each([
  [
    'plain http to another host',
    (l: Record<string, unknown>[]) => void (l[2].apiUrl = 'http://agency.example/a/2/api'),
    /entry 2 .*apiUrl .*https/,
  ],
  [
    'an https url is accepted',
    (l: Record<string, unknown>[]) => void (l[2].apiUrl = 'https://agency.example/api'),
    null,
  ],
  [
    'a wrong path ending',
    (l: Record<string, unknown>[]) => void (l[1].adminUrl = 'https://a.example/panel'),
    /entry 1 .*adminUrl must end in "\/admin"/,
  ],
  ['a missing field', (l: Record<string, unknown>[]) => void delete l[4].city, /entry 4 .*city/],
  ['ids out of order', (l: Record<string, unknown>[]) => void (l[3].id = 7), /entry 3 .*id must be 3/],
  ['five agencies', (l: Record<string, unknown>[]) => void l.pop(), /six agencies/],
  [
    'a logo outside the images',
    (l: Record<string, unknown>[]) => void (l[0].logoAsset = 'assets/../secret.png'),
    /logoAsset/,
  ],
  [
    'a logo that does not exist',
    (l: Record<string, unknown>[]) => void (l[0].logoAsset = 'assets/images/none.png'),
    /does not exist/,
  ],
  ['not a list', () => ({ agencies: [] }), /JSON array/],
])('the directory check on %s', (_, edit, error) => {
  const load = withDirectory(edit, {
    MAP_TILE_TEMPLATE: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    WEB_APP_ORIGIN: 'https://homes.example',
  });
  if (error) expect(load).toThrow(error);
  else expect(load).not.toThrow();
});

test.each([
  ['127.0.0.1', true],
  ['127.4.5.6', true],
  ['LOCALHOST', true],
  ['[::1]', true],
  ['x127.0.0.1', false],
  ['127.0.0.1.example', false],
  ['localhost.evil', false],
  ['xlocalhost', false],
  ['128.0.0.1', false],
])('plain http to the host %s counts as this machine: %p', (host, loopback) => {
  // The near misses add text before or after a loopback name, so a match on only part of the host
  // would fail here.
  expect(isLoopbackHost(host)).toBe(loopback);
});

type Edit = (list: Record<string, unknown>[]) => void;

/**
 * Moving one agency of the six is enough to trigger the rule; https keeps the plain-http check out
 * of the way.
 */
const awayFromSandbox: Edit = (l) => void (l[3].apiUrl = 'https://agency.example/a/3/api');

test.each<[string, Edit, Record<string, string>, boolean]>([
  ['no template set', awayFromSandbox, {}, true],
  [
    'the sandbox template set by hand',
    awayFromSandbox,
    { MAP_TILE_TEMPLATE: 'http://localhost:8470/tiles/{s}/{z}/{x}/{y}.png' },
    true,
  ],
  [
    'a tile server of its own',
    awayFromSandbox,
    {
      MAP_TILE_TEMPLATE: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      WEB_APP_ORIGIN: 'https://homes.example',
    },
    false,
  ],
  [
    'a phone demo on the network without its template',
    (l) => void l.forEach((e) => (e.apiUrl = String(e.apiUrl).replace('127.0.0.1', '192.168.1.20'))),
    { ALLOW_INSECURE_HTTP: '1' },
    true,
  ],
  [
    'a directory still on this machine',
    () => undefined,
    { MAP_TILE_TEMPLATE: 'http://127.0.0.1:9000/tiles/{s}/{z}/{x}/{y}.png' },
    false,
  ],
])('a directory off the sandbox with %s', (_, edit, env, refused) => {
  const load = withDirectory(edit, env);
  if (refused)
    expect(load).toThrow(/^MAP_TILE_TEMPLATE: .*agency\.example|^MAP_TILE_TEMPLATE: .*192\.168\.1\.20/);
  else expect(load).not.toThrow();
});

test('a tile template over plain http to another host is refused', () => {
  expect(() =>
    loadBuildSettings({ MAP_TILE_TEMPLATE: 'http://tiles.example/{z}/{x}/{y}.png' }, root),
  ).toThrow(/Map tile template/);
});

test('a development demo for a phone on the network may use plain http to its address', () => {
  const load = withDirectory(
    (l) => void l.forEach((e) => (e.apiUrl = String(e.apiUrl).replace('127.0.0.1', '192.168.1.20'))),
    {
      ALLOW_INSECURE_HTTP: '1',
      MAP_TILE_TEMPLATE: 'http://192.168.1.20:8470/tiles/{s}/{z}/{x}/{y}.png',
      WEB_APP_ORIGIN: 'http://192.168.1.20:8470',
    },
  );
  const settings = load();
  expect(settings.allowInsecureHttp).toBe(true);
  // it talks to the sandbox, whose secret is the demo's
  expect(settings.warnings).toEqual([]);
});

test.each([
  ['5000', 5000],
  ['1000', 1000],
  ['600000', 600_000],
  ['', 60_000],
])('a delivery sets the transport time limit "%s" in milliseconds', (text, ms) => {
  // Both limits are inclusive, and an empty value counts as unset, giving 60,000.
  expect(loadBuildSettings({ TRANSPORT_TIMEOUT_MS: text }, root).transportTimeoutMs).toBe(ms);
});

test.each(['999', '600001', '5s', '1.5', '-1000', ' 5000', '0x1000'])(
  'a transport time limit of "%s" is refused',
  (text) => {
    // 999 and 600001 lie just outside the limits. ' 5000' and '0x1000' would pass a bare Number()
    // conversion as 5000 and 4096, so the text itself must be checked.
    expect(() => loadBuildSettings({ TRANSPORT_TIMEOUT_MS: text }, root)).toThrow(/Transport timeout/);
  },
);

test.each([
  ['', 'http://127.0.0.1:8470'],
  ['https://homes.example', 'https://homes.example'],
  ['https://homes.example/', 'https://homes.example'],
  ['https://Homes.Example:8443', 'https://homes.example:8443'],
  ['http://localhost:8080', 'http://localhost:8080'],
])('a delivery sets the web app origin "%s"', (text, origin) => {
  // The result is a bare origin: the trailing slash goes, the host is lowercased and an explicit
  // port such as 8443 stays.
  expect(loadBuildSettings({ WEB_APP_ORIGIN: text }, root).webOrigin).toBe(origin);
});

test.each([
  'http://homes.example',
  'homes.example',
  'https://homes.example/app',
  'https://homes.example/?a=1',
  'https://homes.example/#x',
  'https://user@homes.example',
  'ftp://homes.example',
  'javascript:alert(1)',
])('a web app origin of "%s" is refused', (text) => {
  // Anything beyond scheme, host and port is refused, not trimmed, apart from the lone slash
  // accepted above.
  expect(() => loadBuildSettings({ WEB_APP_ORIGIN: text }, root)).toThrow(/Web app origin/);
});

const remoteTiles = { MAP_TILE_TEMPLATE: 'https://{s}.tiles.example/{z}/{x}/{y}.png' };

test.each<[string, Record<string, string>, RegExp | null]>([
  ['no web app origin', {}, /^WEB_APP_ORIGIN: .*"http:\/\/127\.0\.0\.1:8470".*agency\.example/],
  ['the demo origin set by hand', { WEB_APP_ORIGIN: 'http://127.0.0.1:8470' }, /^WEB_APP_ORIGIN: /],
  ['an origin on this machine', { WEB_APP_ORIGIN: 'http://localhost:3000' }, /^WEB_APP_ORIGIN: /],
  ['its own origin', { WEB_APP_ORIGIN: 'https://homes.example' }, null],
])('a directory off the sandbox with %s', (_, env, error) => {
  const load = withDirectory(awayFromSandbox, { ...remoteTiles, ...env });
  if (error) expect(load).toThrow(error);
  else expect(load().webOrigin).toBe('https://homes.example');
});

test.each<[string, Edit, Record<string, string>, number]>([
  ["a remote directory with the demo's secret", awayFromSandbox, {}, 1],
  ['a remote directory with its own secret', awayFromSandbox, { OAUTH_CLIENT_SECRET: 'acme-app' }, 0],
  ["the sandbox's directory with the demo's secret", () => undefined, {}, 0],
])('the build warns of the client secret for %s', (_, edit, env, count) => {
  const { warnings } = withDirectory(edit, {
    ...remoteTiles,
    WEB_APP_ORIGIN: 'https://homes.example',
    ...env,
  })();
  expect(warnings).toHaveLength(count);
  if (count) expect(warnings[0]).toMatch(/^OAUTH_CLIENT_SECRET .*readable|^OAUTH_CLIENT_SECRET .*read it/);
});

test('a warning is printed once however often the settings are read', () => {
  const print = jest.fn();
  const text = 'a warning of this test alone';
  printWarnings([text], print);
  printWarnings([text], print);
  expect(print).toHaveBeenCalledTimes(1);
  expect(print).toHaveBeenCalledWith(`warning: ${text}`);
});

test("the demo's phone app by default", () => {
  expect(loadBuildSettings({}, root).app).toEqual({
    name: 'زروان',
    bundleId: 'ir.zorvan.mobile',
    androidPackage: 'ir.zorvan.mobile',
    scheme: 'zorvan',
    icon: './assets/images/icon.png',
    splash: { image: './assets/images/icon.png', backgroundColor: '#ffffff' },
    version: '1.0.0',
    versionCode: 1,
  });
});

const ACME_APP = {
  APP_NAME: 'خانه های آکمه',
  APP_BUNDLE_ID: 'ir.acme.homes',
  APP_PACKAGE: 'ir.acme.homes_app',
  APP_SCHEME: 'acmehomes',
  APP_SPLASH_IMAGE: 'assets/images/logo1.png',
  APP_SPLASH_COLOR: '#2196F3',
  APP_VERSION: '2.3.1',
  APP_VERSION_CODE: '231',
};

test("a delivery's own app: name, ids, scheme, icon, splash and version in the built configuration", () => {
  const saved = { ...process.env };
  Object.assign(process.env, ACME_APP);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const makeConfig = require('../../app.config').default;
    const config = makeConfig({
      config: {},
      projectRoot: root,
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(config).toMatchObject({
      name: 'خانه های آکمه',
      version: '2.3.1',
      scheme: 'acmehomes',
      ios: { bundleIdentifier: 'ir.acme.homes', buildNumber: '231' },
      android: { package: 'ir.acme.homes_app', versionCode: 231 },
    });
    expect(loadBuildSettings(ACME_APP, root).app.splash).toEqual({
      image: './assets/images/logo1.png',
      backgroundColor: '#2196f3',
    });
  } finally {
    process.env = saved;
  }
});

test.each<[string, string, RegExp]>([
  ['APP_NAME', ' زروان', /leading or trailing/],
  ['APP_NAME', 'نام<script>', /< >/],
  ['APP_NAME', 'م'.repeat(31), /at most 30/],
  ['APP_BUNDLE_ID', 'acme', /reverse domain/],
  ['APP_BUNDLE_ID', 'ir.acme_homes', /reverse domain/],
  ['APP_PACKAGE', 'ir.acme-homes', /Java keyword|each a letter/],
  ['APP_PACKAGE', 'ir.new.homes', /Java keyword/],
  ['APP_PACKAGE', 'ir.1acme', /each a letter/],
  ['APP_PACKAGE', 'acme', /two or more parts/],
  ['APP_SCHEME', 'https', /belongs to the system/],
  ['APP_SCHEME', 'Acme', /lower-case/],
  ['APP_SCHEME', 'acme://', /lower-case/],
  ['APP_ICON', 'assets/images/DefaultImageProperty.png', /square .*400×300/],
  ['APP_ICON', 'assets/images/favicon.png', /at least 512/],
  ['APP_ICON', 'assets/images/none.png', /does not exist/],
  ['APP_ICON', 'assets/../package.json', /\.png file under assets/],
  ['APP_ICON', 'assets/documents/privacy_policy.png', /does not exist/],
  ['APP_SPLASH_IMAGE', '/etc/passwd.png', /under assets/],
  ['APP_SPLASH_COLOR', 'blue', /#rrggbb/],
  ['APP_VERSION', '1.2.3.4', /one to three whole numbers/],
  ['APP_VERSION', 'v1', /one to three whole numbers/],
  ['APP_VERSION', '01.2', /one to three whole numbers/],
  ['APP_VERSION_CODE', '0', /from 1 to 2100000000/],
  ['APP_VERSION_CODE', '2100000001', /from 1 to 2100000000/],
  ['APP_VERSION_CODE', '1.5', /from 1 to 2100000000/],
])('%s "%s" is refused', (key, value, error) => {
  const load = () => loadBuildSettings({ [key]: value }, root);
  expect(load).toThrow(new RegExp(`^${key}: `));
  expect(load).toThrow(error);
});

/** A project of its own with the demo's directory and images, and `icon` written as assets/icon.png. */
function projectWithIcon(icon: Buffer) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-'));
  fs.cpSync(path.join(root, 'assets/images'), path.join(dir, 'assets/images'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets/icon.png'), icon);
  fs.writeFileSync(path.join(dir, 'agencies.json'), JSON.stringify(base));
  return () => loadBuildSettings({ AGENCY_DIRECTORY: 'agencies.json', APP_ICON: 'assets/icon.png' }, dir);
}

test("a delivery's own icon of 1024×1024", () => {
  const png = PNG.sync.write(new PNG({ width: 1024, height: 1024 }));
  expect(projectWithIcon(png)().app.icon).toBe('./assets/icon.png');
});

test('a file that is not a PNG is refused as the icon', () => {
  expect(projectWithIcon(Buffer.from('not an image, only a name'))).toThrow(/^APP_ICON: .*not a PNG/);
});
