/*
 * Checks how loadBuildSettings turns an environment object and the agency directory into build
 * settings, and which inputs it refuses. Cases about the directory go through withDirectory, which
 * writes an edited copy of config/agencies.json to a temporary folder and returns a function that
 * loads it. Cases about a single variable call the loader directly with the project's own
 * directory. Refusals are matched by message, so a row passes only when the intended rule rejected
 * the input.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isLoopbackHost, loadBuildSettings } = require('../buildSettings');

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
  // A tile template of its own is set because some rows move an agency off this machine, which
  // without one is refused for a different reason.
  const load = withDirectory(edit, { MAP_TILE_TEMPLATE: 'https://{s}.tiles.example/{z}/{x}/{y}.png' });
  // A null pattern marks a row that must load.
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
    { MAP_TILE_TEMPLATE: 'https://{s}.tiles.example/{z}/{x}/{y}.png' },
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
  // The anchor and the moved host in the pattern keep an unrelated error, such as one about
  // apiUrl, from passing for this refusal.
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
    { ALLOW_INSECURE_HTTP: '1', MAP_TILE_TEMPLATE: 'http://192.168.1.20:8470/tiles/{s}/{z}/{x}/{y}.png' },
  );
  expect(load().allowInsecureHttp).toBe(true);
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
