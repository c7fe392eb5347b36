// Shared by the start and end-to-end scripts: building the web app for an origin, and serving it.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { compressWeb, describeTotals } from './compress-web.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The default directory with its agencies moved to another origin (same paths). */
export function writeDirectoryFor(origin) {
  const list = JSON.parse(fs.readFileSync(path.join(root, 'config/agencies.json'), 'utf8'));
  const moved = list.map((entry) => {
    const out = { ...entry };
    for (const [key, value] of Object.entries(entry)) {
      if (typeof value === 'string' && /^https?:\/\//.test(value)) {
        const url = new URL(value);
        out[key] = origin + url.pathname;
      }
    }
    return out;
  });
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'agencies-')), 'agencies.json');
  fs.writeFileSync(file, JSON.stringify(moved, null, 2));
  return file;
}

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}`)),
    );
  });
}

/**
 * The web page's own files (index.html, the fonts, icons, manifest and service worker). Expo copies its
 * public folder into every export, the phone's too, so they live outside `public/` and only the web
 * builds name them as that folder.
 */
export const WEB_PUBLIC_FOLDER = 'web';

/** Runs Expo's web export of the project at `options.cwd` (this one by default) into `outDir`. */
export function exportWeb(outDir, options = {}) {
  const own = !options.cwd || path.resolve(options.cwd) === root;
  const env = own ? { ...(options.env ?? process.env), EXPO_PUBLIC_FOLDER: WEB_PUBLIC_FOLDER } : options.env;
  return run(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outDir,
    ],
    { ...options, env },
  );
}

/** Chunk addresses written in a script: the chunks it fetches with import(). */
const CHUNK = /\/_expo\/static\/js\/[\w./@-]+\.js/g;

const scriptPath = (outDir, url) => path.join(outDir, new URL(url, 'http://x/').pathname);

function chunksNamedIn(outDir, urls) {
  const named = new Set();
  for (const url of urls) {
    const file = scriptPath(outDir, url);
    if (fs.existsSync(file))
      for (const chunk of fs.readFileSync(file, 'utf8').match(CHUNK) ?? []) named.add(chunk);
  }
  return [...named].filter((url) => !urls.includes(url) && fs.existsSync(scriptPath(outDir, url)));
}

/**
 * Names in the page's head the chunks its scripts import as they start (the app itself), so the browser
 * fetches them beside the first script instead of after it has run. The chunks those import (the screens
 * after the first one) get no hint: a prefetch shares a slow link with the start and delays the first
 * screen by its whole size, so the app fetches them itself once the splash is up, and the service worker
 * keeps them. Answers what it added.
 */
export function addChunkHints(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = fs
    .readFileSync(page, 'utf8')
    .replace(/\s*<link rel="(?:preload|prefetch)" href="[^"]+" as="script" \/>/g, '');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const atOnce = chunksNamedIn(outDir, scripts);
  const links = atOnce.map((url) => `<link rel="preload" href="${url}" as="script" />`);
  fs.writeFileSync(page, html.replace('</head>', `${links.map((l) => `\n    ${l}`).join('')}\n  </head>`));
  return { preload: atOnce };
}

/** What every web build gets after Expo's export: the chunk hints, then the precompressed siblings. */
export async function finishWebBuild(outDir) {
  const hints = addChunkHints(outDir);
  console.log(`chunk hints: ${hints.preload.length} preloaded`);
  console.log(describeTotals(await compressWeb(outDir)));
}

/** Exports the web build into `outDir`, with the agencies and tiles at `origin`. */
export async function buildWeb(outDir, origin, extraEnv = {}) {
  const env = {
    ...process.env,
    METRO_CACHE_DIR: path.join(os.tmpdir(), 'metro-cache-' + path.basename(outDir)),
    ...extraEnv,
  };
  if (origin) {
    env.AGENCY_DIRECTORY ??= writeDirectoryFor(origin);
    env.MAP_TILE_TEMPLATE ??= `${origin}/tiles/{s}/{z}/{x}/{y}.png`;
    env.WEB_APP_ORIGIN ??= origin;
  }
  await exportWeb(outDir, { env });
  await finishWebBuild(outDir);
}

/**
 * A plain static server for a web build, answering exactly as the sandbox serves it (the same module:
 * precompressed siblings, cache headers, ETags, the app's page for every path that is not a file).
 */
export async function serveStatic(dir, port, host = '127.0.0.1') {
  // The sandbox's own TypeScript loader, so the module runs here as it runs in the service.
  const tsx = path.dirname(createRequire(path.join(root, 'sandbox/')).resolve('tsx/package.json'));
  const { tsImport } = await import(pathToFileURL(path.join(tsx, 'dist/esm/api/index.mjs')).href);
  const { nodeStaticHandler } = await tsImport(
    pathToFileURL(path.join(root, 'sandbox/src/harness/staticHost.ts')).href,
    import.meta.url,
  );
  const server = http.createServer(nodeStaticHandler(dir));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** Why `port` on `host` cannot be listened on right now (a system error code), or null when it can. */
export function portProblem(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** A port's problem in words a person can act on. */
export function describePortProblem(code, port, host) {
  const where = `port ${port} on ${host}`;
  if (code === 'EADDRINUSE')
    return `${where} is taken (another server, or another npm start?): free it or pass --port <another>`;
  if (code === 'EACCES') return `${where} needs privileges this user lacks: pass --port <1024 or above>`;
  if (code === 'EADDRNOTAVAIL')
    return `${host} is not an address of this machine: pass --host <one of its addresses>`;
  return `${where} cannot be listened on (${code})`;
}

/** Ends the process with a one-line message, no stack trace, when `port` cannot be listened on. */
export async function exitUnlessPortFree(port, host) {
  const code = await portProblem(port, host);
  if (code === null) return;
  console.error(describePortProblem(code, port, host));
  process.exit(1);
}

/** A port the system has free right now. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Debian's chromium from the CHROMIUM_PATH setting or from PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

/** Starts the sandbox agency service and resolves once it listens. */
export function startSandbox({ port, dataDir, webDir, host = '127.0.0.1', extraArgs = [], quiet = false }) {
  const args = ['--import', 'tsx', 'src/main.ts', '--port', String(port), '--host', host, '--data', dataDir];
  if (webDir) args.push('--web', webDir);
  args.push(...extraArgs);
  const child = spawn(process.execPath, args, {
    cwd: path.join(root, 'sandbox'),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, INIT_CWD: root },
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      if (!quiet || !seen.includes('sandbox listening')) process.stdout.write(text);
      seen += text;
      if (seen.includes('sandbox listening')) resolve(child);
    };
    child.stdout.on('data', onData);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code}) before it was ready`)));
  });
}

/** The durations in ms of the renderer main thread's tasks in a Chromium trace, longest first. */
export function mainThreadTasks(events) {
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => e.dur / 1000)
    .sort((a, b) => b - a);
}
