// Build settings of a delivery: the agency directory, the OAuth client secret, the map tile template, the
// transport's time limit and the web app's origin (the address shared listings link to).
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
  return {
    agencies,
    clientSecret: env.OAUTH_CLIENT_SECRET || DEFAULT_CLIENT_SECRET,
    mapTileTemplate,
    allowInsecureHttp,
    transportTimeoutMs: validateTransportTimeout(env.TRANSPORT_TIMEOUT_MS),
    webOrigin: validateWebOrigin(env.WEB_APP_ORIGIN, allowInsecureHttp),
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
};
