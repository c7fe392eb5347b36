// Settings of a delivery for the app once it is out: where a crash report goes and where the phone build
// looks for updates. Both are off unless the delivery names an address; read by app.config.ts at every
// build, plain CommonJS as the other build settings.
const { isLoopbackHost } = require('./buildSettings');

/**
 * An endpoint of the delivery's own: HTTPS (plain HTTP only to a loopback host, for a test beside the
 * sandbox), no user or password in it, as the address ends up inside the app. Absent when unset.
 */
function validateEndpoint(name, text) {
  if (text === undefined || text === '') return null;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name}: "${text}" is not a URL`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure) throw new Error(`${name}: "${text}" must use https (plain http only for a loopback host)`);
  if (url.username || url.password) throw new Error(`${name}: "${text}" must not carry a user or password`);
  if (url.hash) throw new Error(`${name}: "${text}" must not carry a fragment`);
  return url.href;
}

function loadReleaseSettings(env = process.env) {
  return {
    /** where a render error's report is posted; null sends none */
    crashReportUrl: validateEndpoint('CRASH_REPORT_URL', env.CRASH_REPORT_URL),
    /** the update server of the phone build (expo-updates' protocol); null leaves updates off */
    updatesUrl: validateEndpoint('UPDATES_URL', env.UPDATES_URL),
  };
}

/**
 * The phone build's update settings: off without an address; with one, checked at each start without
 * holding it (a found update applies from the next start). The runtime version is the native project's
 * fingerprint, so an update only reaches builds with the same native code.
 */
function updatesConfig({ updatesUrl }) {
  return {
    runtimeVersion: { policy: 'fingerprint' },
    updates: updatesUrl
      ? { enabled: true, url: updatesUrl, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 }
      : { enabled: false, checkAutomatically: 'NEVER' },
  };
}

module.exports = { loadReleaseSettings, updatesConfig, validateEndpoint };
