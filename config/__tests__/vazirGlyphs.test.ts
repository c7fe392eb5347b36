/*
 * Guards the kept() rule of the Vazir script from both sides. The first tests collect the Persian
 * characters in the app's texts and list those that kept() refuses; the last one checks that it
 * still refuses characters outside the app's needs, which a rule accepting everything would fail.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { kept } = require('../../scripts/vazir-glyphs.js') as { kept: (codePoint: number) => boolean };

const root = path.resolve(__dirname, '../..');

/**
 * Walks the folder recursively and skips __tests__, so characters used only in tests do not count
 * as needed.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(full);
    return /\.(tsx?|json|md)$/.test(entry.name) ? [full] : [];
  });
}

// The Arabic script and what is written beside it: the characters the cut font files must still hold.
const PERSIAN_TEXT = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufeff\u200c-\u200f«»×]/gu;

describe('the characters kept in the Vazir files', () => {
  test.each([
    ['the app', 'src'],
    ['the packaged documents', 'assets'],
    ['the agency directory', 'config'],
    ['the sandbox data the demo shows', 'sandbox/src'],
  ])('cover every Persian character of %s', (_name, dir) => {
    // Keyed by character, so each missing one is reported once, with the last file it was found
    // in.
    const missing = new Map<string, string>();
    for (const file of sources(path.join(root, dir)))
      for (const [ch] of fs.readFileSync(file, 'utf8').matchAll(PERSIAN_TEXT))
        if (!kept(ch.codePointAt(0)!)) missing.set(ch, path.relative(root, file));
    expect([...missing].map(([ch, file]) => `U+${ch.codePointAt(0)!.toString(16)} in ${file}`)).toEqual([]);
  });

  test('leave out what the app never draws', () => {
    for (const ch of ['ٹ', 'ڈ', 'ں', 'ﷺ', 'Ā', 'Ω']) expect(kept(ch.codePointAt(0)!)).toBe(false);
    for (const ch of ['پ', 'چ', 'ژ', 'ک', 'گ', 'ی', '۱', '٫', '\u200c', '﷼', 'ﻻ'])
      expect(kept(ch.codePointAt(0)!)).toBe(true);
  });
});
