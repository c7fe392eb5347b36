// Serves a web build through Debian's nginx with the shipped host configuration (deploy/nginx.conf), as
// a delivery's own host would: `npm run serve:nginx -- --port <p> [--host <address>] [--root <build>]`.
// Installs nginx and its brotli module with apt-get when they are missing. The configuration is run as
// shipped, with its listen and root lines set and its pid, logs and temporary files moved to a folder of
// the run, so it needs no root and leaves the system's nginx alone.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { exitUnlessPortFree, root } from './lib.mjs';

export const CONFIG = path.join(root, 'deploy/nginx.conf');
const NGINX = ['/usr/sbin/nginx', '/usr/local/sbin/nginx'];
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const PACKAGES = ['nginx', 'libnginx-mod-http-brotli-static'];

const isRoot = () => process.getuid?.() === 0;

function findNginx() {
  const onPath = (process.env.PATH ?? '').split(':').map((dir) => path.join(dir, 'nginx'));
  return [...onPath, ...NGINX].find((file) => fs.existsSync(file)) ?? null;
}

/** Debian's nginx and its brotli module, installed with apt-get (through sudo when not root) if missing. */
export function ensureNginx() {
  let nginx = findNginx();
  if (nginx && fs.existsSync(BROTLI_MODULE)) return nginx;
  const sudo = isRoot() ? [] : ['sudo'];
  console.log(`installing ${PACKAGES.join(' and ')} with apt-get`);
  const apt = (args) =>
    execFileSync(sudo.length ? 'sudo' : 'apt-get', [...(sudo.length ? ['apt-get'] : []), ...args], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', ...PACKAGES]);
  nginx = findNginx();
  if (!nginx || !fs.existsSync(BROTLI_MODULE)) throw new Error(`nginx or ${BROTLI_MODULE} is still missing`);
  return nginx;
}

/** Replaces the one line `pattern` matches; the shipped file must still have it. */
function replaceLine(text, pattern, line) {
  const matches = text.match(new RegExp(pattern.source, 'gm')) ?? [];
  if (matches.length !== 1)
    throw new Error(`${CONFIG}: expected one line matching ${pattern}, found ${matches.length}`);
  return text.replace(new RegExp(pattern.source, 'm'), line);
}

/** The shipped configuration for one run: its address and build, its own pid, logs and temporary files. */
export function configForRun(text, { port, host, buildDir, runDir, asRoot }) {
  const address = host.includes(':') ? `[${host}]` : host;
  let out = text;
  out = replaceLine(out, /^\s*listen\s+[^;]+;/, `    listen ${address}:${port};`);
  out = replaceLine(out, /^\s*root\s+[^;]+;/, `    root ${buildDir};`);
  // Only a master running as root changes user; elsewhere the line is ignored with a warning.
  out = replaceLine(out, /^user\s+[^;]+;/, asRoot ? 'user www-data;' : '');
  out = replaceLine(out, /^pid\s+[^;]+;/, `pid ${path.join(runDir, 'nginx.pid')};`);
  out = replaceLine(out, /^error_log\s+[^;]+;/, 'error_log stderr;');
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
    (kind) => `  ${kind}_temp_path ${path.join(runDir, kind)};`,
  );
  out = replaceLine(
    out,
    /^\s*access_log\s+[^;]+;/,
    [`  access_log ${path.join(runDir, 'access.log')};`, ...temp].join('\n'),
  );
  return out;
}

function waitForPort(port, host, child, ms = 10_000) {
  const end = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const exited = (code) => reject(new Error(`nginx stopped (${code}) before it listened`));
    child.once('exit', exited);
    const attempt = () => {
      const socket = net.connect(port, host);
      socket.once('connect', () => {
        socket.destroy();
        child.off('exit', exited);
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > end) reject(new Error(`nginx did not listen on ${host}:${port}`));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

/** Starts nginx on `buildDir`; resolves with the running process once it listens. */
export async function startNginx({ buildDir, port, host = '127.0.0.1', stdio = 'inherit' }) {
  const nginx = ensureNginx();
  const asRoot = isRoot();
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-nginx-'));
  // The workers (www-data when the master is root) must reach the build and the run's folder.
  if (asRoot) fs.chmodSync(runDir, 0o755);
  const conf = path.join(runDir, 'nginx.conf');
  const text = configForRun(fs.readFileSync(CONFIG, 'utf8'), {
    port,
    host,
    buildDir: path.resolve(buildDir),
    runDir,
    asRoot,
  });
  fs.writeFileSync(conf, text);
  const child = spawn(nginx, ['-p', runDir, '-e', 'stderr', '-c', conf, '-g', 'daemon off;'], {
    stdio: ['ignore', stdio, stdio],
  });
  child.once('exit', () => fs.rmSync(runDir, { recursive: true, force: true }));
  await waitForPort(port, host, child);
  return child;
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
  };
  const port = Number(option('--port', '8080'));
  const host = option('--host', '127.0.0.1');
  const buildDir = path.resolve(root, option('--root', 'dist'));
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`--port "${option('--port')}" is not a port number`);
    process.exit(1);
  }
  if (!fs.existsSync(path.join(buildDir, 'index.html'))) {
    console.error(
      `no web build in ${path.relative(root, buildDir) || buildDir}: run npm run build:web first`,
    );
    process.exit(1);
  }
  await exitUnlessPortFree(port, host);
  const child = await startNginx({ buildDir, port, host });
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`nginx serves ${buildDir} on http://${shown}:${port}/ with ${CONFIG} (Ctrl+C stops it)`);
  // nginx takes SIGQUIT as an orderly stop, SIGTERM as a quick one.
  process.on('SIGINT', () => child.kill('SIGQUIT'));
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  // nginx must not outlive this command, however it ends.
  process.on('exit', () => child.exitCode === null && child.kill('SIGTERM'));
  child.on('exit', (code) => process.exit(code ?? 0));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
