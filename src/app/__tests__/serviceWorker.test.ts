/*
 * Runs the web build's service worker script in a bare context, with no browser, and asks its
 * isShell which requests are kept as the shell.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The worker runs as a plain script; its decision is read from the context it defines it in.
const ORIGIN = 'https://app.example';
const source = fs.readFileSync(path.resolve(__dirname, '../../../web/sw.js'), 'utf8');
const context = vm.createContext({
  URL,
  self: { location: { href: `${ORIGIN}/sw.js?build=test`, origin: ORIGIN }, addEventListener() {} },
});
vm.runInContext(source, context);
const isShell = context.isShell as (request: object) => boolean;

/**
 * A plain object, since the Request constructor refuses the mode navigate.
 */
const request = (url: string, page: boolean) => ({
  method: 'GET',
  url: `${ORIGIN}${url}`,
  headers: new Headers(),
  mode: page ? 'navigate' : 'cors',
  destination: page ? 'document' : 'script',
});

// Encoded paths are expected to fare as their plain forms do: %61 is the letter a, so /%61/1/admin
// is turned down like /a/1/admin. Broken escapes such as %zz are turned down too.
test.each([
  ['/', true, true],
  ['/properties/12', true, true],
  ['/_expo/static/js/web/entry-0a1b.js', false, true],
  ['/fonts/Vazir.ttf', false, true],
  ['/a/1/admin', true, false],
  ['/%61/1/admin', true, false],
  ['/%61pi/v1/Settings', false, false],
  ['/%64ev/reset', true, false],
  ['/t%69les/1/2/3.png', false, false],
  ['/_expo%2F..%2Fa%2F1%2Fadmin', false, false],
  ['/%2F/a/1/admin', true, false],
  ['/%zz/admin', true, false],
  ['/%E0%A4%A', true, false],
])('%s (a page load: %p) is kept as the shell: %p', (url, page, kept) => {
  expect(isShell(request(url, page))).toBe(kept);
});
