/*
 * Keeps a port occupied with a plain TCP server while the tests run and starts two commands on it
 * as child processes, to check how each reports the failure.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function run(
  command: string[],
  cwd: string,
): Promise<{ code: number | null; stderr: string; stdout: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, command, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stderr, stdout }));
  });
}

let blocker: net.Server;
let port: number;

beforeAll(async () => {
  blocker = net.createServer();
  // Port 0 lets the system pick a free one, which the blocker then holds until afterAll.
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  port = (blocker.address() as net.AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => blocker.close(() => resolve())));

const data = () => fs.mkdtempSync(path.join(os.tmpdir(), 'taken-'));

// The arguments are functions because the table is built before beforeAll has set port.
test.each<[string, () => string[], string]>([
  ['npm start', () => ['scripts/start.mjs', '--port', String(port)], root],
  [
    "the sandbox's start",
    () => ['--import', 'tsx', 'src/main.ts', '--port', String(port), '--data', data()],
    path.join(root, 'sandbox'),
  ],
])('%s on a taken port names it and stops without a stack trace', async (_, command, cwd) => {
  const { code, stderr, stdout } = await run(command(), cwd);
  expect(code).toBe(1);
  // Without the m flag the pattern has to match the whole trimmed stderr, so one extra line of
  // output fails it.
  expect(stderr.trim()).toEqual(
    expect.stringMatching(
      new RegExp(`^port ${port} on 127\\.0\\.0\\.1 is taken \\(.*\\): free it or pass --port <another>$`),
    ),
  );
  expect(stdout + stderr).not.toMatch(/^\s+at /m);
});
