// Build settings of a delivery: the agency directory, the OAuth client secret, the map tile template, the
// transport's time limit, the web app's origin (the address shared listings link to) and the phone app's
// identity in the stores (name, ids, scheme, icon, splash, version).
// Read by app.config.ts at every build and by the prepare script after install; plain CommonJS so both can load it.
const fs = require('fs');
const path = require('path');

const DEFAULT_CLIENT_SECRET = 'Hodrimaxfune';
const DEFAULT_TILE_TEMPLATE = 'http://127.0.0.1:8470/tiles/{s}/{z}/{x}/{y}.png';
const DEFAULT_DIRECTORY = 'config/agencies.json';
const DEFAULT_TRANSPORT_TIMEOUT_MS = 60000;
const DEFAULT_WEB_ORIGIN = 'http://127.0.0.1:8470';
// Under a second even a good connection misses it; past ten minutes nobody is still waiting.
const TRANSPORT_TIMEOUT_RANGE = [1000, 600000];

/** The demo's phone app: what a delivery replaces so its build is an app of its own in the stores. */
const DEFAULT_APP = {
  APP_NAME: 'زروان',
  APP_BUNDLE_ID: 'ir.zorvan.mobile',
  APP_PACKAGE: 'ir.zorvan.mobile',
  APP_SCHEME: 'zorvan',
  APP_ICON: 'assets/images/icon.png',
  APP_SPLASH_IMAGE: 'assets/images/icon.png',
  APP_SPLASH_COLOR: '#ffffff',
  APP_VERSION: '1.0.0',
  APP_VERSION_CODE: '1',
};
// Google Play refuses a larger versionCode; it is a whole number that every upload must raise.
const MAX_VERSION_CODE = 2100000000;
// Store listings cut a longer name (Google Play allows 30 characters).
const MAX_APP_NAME_LENGTH = 30;
// Schemes the system or the browser own: a link in them would never reach the app.
const TAKEN_SCHEMES = [
  'http',
  'https',
  'file',
  'content',
  'data',
  'javascript',
  'about',
  'blob',
  'intent',
  'tel',
  'mailto',
  'sms',
  'geo',
  'market',
  'exp',
  'expo',
];
// Java keywords cannot be a part of an Android package name.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends final finally float for goto if implements import instanceof int interface long native new ' +
    'package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient try void volatile while true false null'
  ).split(' '),
);

const TEXT_FIELDS = [
  'apiUrl',
  'adminUrl',
  'avatarImageUrl',
  'propertyImageUrl',
  'managerName',
  'agencyName',
  'city',
  'province',
  'logoAsset',
  'thumbnailImageUrl',
];

const URL_ENDINGS = {
  apiUrl: '/api',
  adminUrl: '/admin',
  avatarImageUrl: '/assets/images/UserAvatar/Main/',
  propertyImageUrl: '/assets/images/Property/Main/',
  thumbnailImageUrl: '/assets/images/Property/Thumbnail/',
};

function isLoopbackHost(hostname) {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Refuses a URL that is not HTTPS, except plain HTTP to a loopback host. Returns an error text or null. */
function checkUrl(text, allowInsecureHttp = false) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return `"${text}" is not a URL`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && (allowInsecureHttp || isLoopbackHost(url.hostname))) return null;
  return `"${text}" must use https (plain http is allowed only for a loopback host)`;
}

function validateDirectory(list, source, root, allowInsecureHttp = false) {
  const fail = (msg) => {
    throw new Error(`Agency directory ${source}: ${msg}`);
  };
  if (!Array.isArray(list)) fail('must be a JSON array of agencies');
  if (list.length !== 6) fail(`must list six agencies (ids 0 to 5), found ${list.length}`);
  list.forEach((entry, index) => {
    const name = `entry ${index}${entry && typeof entry.agencyName === 'string' ? ` ("${entry.agencyName}")` : ''}`;
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) fail(`${name} is not an object`);
    for (const field of TEXT_FIELDS) {
      if (typeof entry[field] !== 'string' || entry[field] === '')
        fail(`${name}: ${field} must be a non-empty text`);
    }
    if (entry.id !== index) fail(`${name}: id must be ${index} (ids run 0 to 5 in order), found ${entry.id}`);
    const extra = Object.keys(entry).filter((k) => k !== 'id' && !TEXT_FIELDS.includes(k));
    if (extra.length) fail(`${name}: unknown field ${extra.join(', ')}`);
    for (const [field, ending] of Object.entries(URL_ENDINGS)) {
      const problem = checkUrl(entry[field], allowInsecureHttp);
      if (problem) fail(`${name}: ${field} ${problem}`);
      if (!new URL(entry[field]).pathname.endsWith(ending)) fail(`${name}: ${field} must end in "${ending}"`);
    }
    if (!entry.logoAsset.startsWith('assets/images/') || entry.logoAsset.includes('..')) {
      fail(`${name}: logoAsset must name a file under assets/images/`);
    }
    if (!fs.existsSync(path.join(root, entry.logoAsset)))
      fail(`${name}: logoAsset ${entry.logoAsset} does not exist`);
  });
  return list;
}

function validateTileTemplate(template, allowInsecureHttp = false) {
  const problem = checkUrl(template.replace(/\{[a-z]\}/g, '0'), allowInsecureHttp);
  if (problem) throw new Error(`Map tile template: ${problem}`);
  for (const part of ['{z}', '{x}', '{y}']) {
    if (!template.includes(part)) throw new Error(`Map tile template "${template}" lacks ${part}`);
  }
  return template;
}

/** The wait for a whole answer, in milliseconds: whole digits within the range, or the default when unset. */
function validateTransportTimeout(text) {
  if (text === undefined || text === '') return DEFAULT_TRANSPORT_TIMEOUT_MS;
  const [least, most] = TRANSPORT_TIMEOUT_RANGE;
  const ms = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(ms >= least && ms <= most)) {
    throw new Error(`Transport timeout "${text}" must be whole milliseconds from ${least} to ${most}`);
  }
  return ms;
}

function hostOf(text) {
  try {
    return new URL(text.replace(/\{[a-z]\}/g, '0')).hostname;
  } catch {
    return '';
  }
}

/**
 * Tiles on this machine only reach a phone or browser that runs beside the sandbox; a directory whose
 * agencies live anywhere else would ship a map that stays grey.
 */
function checkTilesFollowDirectory(agencies, template, source) {
  if (!isLoopbackHost(hostOf(template))) return;
  const away = agencies.find((entry) => !isLoopbackHost(hostOf(entry.apiUrl)));
  if (away === undefined) return;
  throw new Error(
    `MAP_TILE_TEMPLATE: the map tiles are still "${template}", on this machine, while the agency ` +
      `directory ${source} puts "${away.agencyName}" at ${away.apiUrl}; set MAP_TILE_TEMPLATE to the ` +
      'tile server of the delivery as well',
  );
}

/**
 * The web app's origin: scheme, host and port only, as shared links begin with it. Returns it without a
 * trailing slash, or the default when unset.
 */
function validateWebOrigin(text, allowInsecureHttp = false) {
  if (text === undefined || text === '') return DEFAULT_WEB_ORIGIN;
  const problem = checkUrl(text, allowInsecureHttp);
  if (problem) throw new Error(`Web app origin: ${problem}`);
  const url = new URL(text);
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!bare || !/^[a-z]+:\/\/[^/?#]+\/?$/i.test(text)) {
    throw new Error(`Web app origin "${text}" must be only a scheme, host and port (no path, query or user)`);
  }
  return url.origin;
}

/** Width and height of a PNG file from its header, or null when the file is no PNG. */
function pngSize(file) {
  const head = Buffer.alloc(24);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  const signature = '89504e470d0a1a0a';
  if (head.subarray(0, 8).toString('hex') !== signature || head.toString('latin1', 12, 16) !== 'IHDR')
    return null;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** A PNG file of the project under assets/; returns its size. */
function checkPngAsset(name, file, root) {
  if (!/^assets\/[^\0]+\.png$/i.test(file) || file.split(/[\\/]/).includes('..')) {
    throw new Error(`${name}: "${file}" must name a .png file under assets/`);
  }
  const full = path.join(root, file);
  if (!fs.existsSync(full) || !fs.statSync(full).isFile()) throw new Error(`${name}: ${file} does not exist`);
  const size = pngSize(full);
  if (!size) throw new Error(`${name}: ${file} is not a PNG image`);
  return size;
}

/**
 * The phone app's identity: each delivery is an app of its own in the stores, with its own name, ids,
 * link scheme, icon, splash and version. Unset settings keep the demo's.
 */
function validateApp(env, root) {
  const value = (key) => (env[key] === undefined || env[key] === '' ? DEFAULT_APP[key] : env[key]);
  const fail = (key, why) => {
    throw new Error(`${key}: "${value(key)}" ${why}`);
  };

  const name = value('APP_NAME');
  if (name.trim() !== name || name === '' || /[\u0000-\u001f\u007f<>]/.test(name))
    fail('APP_NAME', 'must be a name without leading or trailing spaces, control characters or < >');
  if ([...name].length > MAX_APP_NAME_LENGTH)
    fail('APP_NAME', `must be at most ${MAX_APP_NAME_LENGTH} characters`);

  const bundleId = value('APP_BUNDLE_ID');
  if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(bundleId) || bundleId.length > 155)
    fail(
      'APP_BUNDLE_ID',
      'must be a reverse domain name of letters, digits and hyphens (e.g. ir.agency.homes)',
    );

  const androidPackage = value('APP_PACKAGE');
  const parts = androidPackage.split('.');
  if (
    parts.length < 2 ||
    !parts.every((part) => /^[A-Za-z][A-Za-z0-9_]*$/.test(part) && !JAVA_KEYWORDS.has(part))
  )
    fail(
      'APP_PACKAGE',
      'must be two or more parts joined by dots, each a letter then letters, digits or _, none a Java keyword (e.g. ir.agency.homes)',
    );

  const scheme = value('APP_SCHEME');
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme))
    fail('APP_SCHEME', 'must be lower-case letters, then letters, digits, +, . or - (e.g. agencyhomes)');
  if (TAKEN_SCHEMES.includes(scheme))
    fail('APP_SCHEME', "belongs to the system; choose one of the app's own");

  const icon = value('APP_ICON');
  const iconSize = checkPngAsset('APP_ICON', icon, root);
  if (iconSize.width !== iconSize.height || iconSize.width < 512)
    fail(
      'APP_ICON',
      `must be a square PNG of at least 512×512 (1024×1024 for the App Store), found ${iconSize.width}×${iconSize.height}`,
    );

  const splashImage = value('APP_SPLASH_IMAGE');
  checkPngAsset('APP_SPLASH_IMAGE', splashImage, root);
  const splashColor = value('APP_SPLASH_COLOR');
  if (!/^#[0-9a-fA-F]{6}$/.test(splashColor)) fail('APP_SPLASH_COLOR', 'must be a colour as #rrggbb');

  const version = value('APP_VERSION');
  // iOS takes at most three whole numbers (CFBundleShortVersionString); the stores show it as it is.
  if (!/^(0|[1-9]\d{0,8})(\.(0|[1-9]\d{0,8})){0,2}$/.test(version))
    fail('APP_VERSION', 'must be one to three whole numbers joined by dots (e.g. 1.2.0)');

  const versionCodeText = value('APP_VERSION_CODE');
  const versionCode = /^[1-9]\d*$/.test(versionCodeText) ? Number(versionCodeText) : NaN;
  if (!(versionCode <= MAX_VERSION_CODE))
    fail(
      'APP_VERSION_CODE',
      `must be a whole number from 1 to ${MAX_VERSION_CODE}, raised for every store upload`,
    );

  return {
    name,
    bundleId,
    androidPackage,
    scheme,
    icon: `./${icon}`,
    splash: { image: `./${splashImage}`, backgroundColor: splashColor.toLowerCase() },
    version,
    versionCode,
  };
}

/**
 * A directory of agencies away from this machine is a delivery: its shared links must point at its own
 * web app, not at the demo's address.
 */
function checkOriginFollowsDirectory(agencies, webOrigin, source) {
  if (!isLoopbackHost(new URL(webOrigin).hostname)) return;
  const away = agencies.find((entry) => !isLoopbackHost(hostOf(entry.apiUrl)));
  if (away === undefined) return;
  throw new Error(
    `WEB_APP_ORIGIN: the web app origin is still "${webOrigin}", on this machine, while the agency ` +
      `directory ${source} puts "${away.agencyName}" at ${away.apiUrl}; every shared listing link would ` +
      'point there. Set WEB_APP_ORIGIN to the address the delivery serves its web app from',
  );
}

/** What a build may go on with but a delivery should know. */
function deliveryWarnings(agencies, clientSecret, allowInsecureHttp) {
  const away = agencies.some((entry) => !isLoopbackHost(hostOf(entry.apiUrl)));
  // A development build for a phone on the network talks to the sandbox, whose secret is the demo's.
  if (!away || allowInsecureHttp || clientSecret !== DEFAULT_CLIENT_SECRET) return [];
  return [
    "OAUTH_CLIENT_SECRET is still the demo's value while the agencies are elsewhere: set the client " +
      "secret the agencies' services expect (it only names the app to them; any user can read it in the build)",
  ];
}

const printed = new Set();
/** Prints each warning once per process, however often the build reads its settings. */
function printWarnings(warnings, print = console.warn) {
  for (const text of warnings) {
    if (printed.has(text)) continue;
    printed.add(text);
    print(`warning: ${text}`);
  }
}

function loadBuildSettings(env = process.env, root = path.resolve(__dirname, '..')) {
  const source = env.AGENCY_DIRECTORY || DEFAULT_DIRECTORY;
  const file = path.resolve(root, source);
  let list;
  try {
    list = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`Agency directory ${source}: cannot be read as JSON (${e.message})`);
  }
  // Only for a development demo on a phone of the same network; never for a delivery.
  const allowInsecureHttp = env.ALLOW_INSECURE_HTTP === '1';
  const agencies = validateDirectory(list, source, root, allowInsecureHttp);
  const mapTileTemplate = validateTileTemplate(
    env.MAP_TILE_TEMPLATE || DEFAULT_TILE_TEMPLATE,
    allowInsecureHttp,
  );
  checkTilesFollowDirectory(agencies, mapTileTemplate, source);
  const webOrigin = validateWebOrigin(env.WEB_APP_ORIGIN, allowInsecureHttp);
  checkOriginFollowsDirectory(agencies, webOrigin, source);
  const clientSecret = env.OAUTH_CLIENT_SECRET || DEFAULT_CLIENT_SECRET;
  return {
    agencies,
    clientSecret,
    mapTileTemplate,
    allowInsecureHttp,
    transportTimeoutMs: validateTransportTimeout(env.TRANSPORT_TIMEOUT_MS),
    webOrigin,
    app: validateApp(env, root),
    warnings: deliveryWarnings(agencies, clientSecret, allowInsecureHttp),
  };
}

/** Metro bundles only what is required statically, so the logos the directory names get a generated module. */
function writeLogoModule(agencies, root = path.resolve(__dirname, '..')) {
  const assets = [...new Set(agencies.map((a) => a.logoAsset))];
  const lines = assets.map((a) => `  ${JSON.stringify(a)}: require(${JSON.stringify(`../../${a}`)}),`);
  const text = [
    '// Generated from the agency directory at build time; do not edit.',
    'export const agencyLogos: Record<string, number> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
  const out = path.join(root, 'src/constants/agencyLogos.generated.ts');
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, text);
  }
}

module.exports = {
  loadBuildSettings,
  writeLogoModule,
  validateDirectory,
  validateTileTemplate,
  validateTransportTimeout,
  validateWebOrigin,
  isLoopbackHost,
  printWarnings,
};
