/*
 * Checks the icon font cutter against the fonts and name maps of the installed toolkit, with no
 * fixtures of its own. One test cuts a font to a few icons and compares it with the whole one
 * through the cutter's own table and cmap readers. The other two run the cutter over the app's
 * real sources, so adding or dropping an icon there can change their result.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readCmap, subsetFont, tablesOf, writeIconFonts } = require('../iconFonts');

const root = path.resolve(__dirname, '../..');
const FONTS = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphMap = (name: string): Record<string, number> =>
  JSON.parse(fs.readFileSync(path.join(FONTS, 'glyphmaps', `${name}.json`), 'utf8'));
const font = (name: string): Buffer => fs.readFileSync(path.join(FONTS, 'Fonts', `${name}.ttf`));

/** Each glyph's outline bytes, found through the font's own cmap and loca. */
function outline(bytes: Buffer, code: number): Buffer {
  // The loca table holds one more entry than there are glyphs, so entry g + 1 is always there to
  // end glyph g. Its short form stores offsets halved, hence the doubling.
  const t = tablesOf(bytes);
  const g = readCmap(t.cmap).get(code);
  const long = t.head.readInt16BE(50) === 1;
  const at = (i: number) => (long ? t.loca.readUInt32BE(4 * i) : 2 * t.loca.readUInt16BE(2 * i));
  return t.glyf.subarray(at(g), at(g + 1));
}

test.each([
  ['MaterialCommunityIcons', ['menu', 'phone', 'checkbox-marked', 'radiobox-blank']],
  ['MaterialIcons', ['close', 'warning', 'arrow-drop-down']],
])('%s cut to a few icons keeps exactly their glyphs, drawn as before', (name, icons) => {
  const map = glyphMap(name);
  const codes = icons.map((icon) => map[icon]);
  const whole = font(name);
  const cut: Buffer = subsetFont(whole, codes);
  const cmap: Map<number, number> = readCmap(tablesOf(cut).cmap);
  // Both sides go through the same default sort, which compares as text; only equal order matters
  // here, not numeric order.
  expect([...cmap.keys()].sort()).toEqual([...codes].sort());
  // Glyph 0 is always kept, so four icons give five glyphs. A composite icon would bring its
  // component glyphs along and raise the count.
  expect(tablesOf(cut).maxp.readUInt16BE(4)).toBe(codes.length + 1);
  for (const code of codes) {
    // the cut font pads each glyph to four bytes
    const before = outline(whole, code);
    // A 61-byte outline comes back as 64 bytes, so only the first 61 are compared.
    expect(outline(cut, code).subarray(0, before.length)).toEqual(before);
  }
  expect(cut.length).toBeLessThan(whole.length / 20);
});

test('the app’s cut fonts hold every icon its sources name, and stay small', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
  try {
    // Only the fonts go to the temporary folder: the call also rewrites the generated glyph map
    // module under root when its text differs.
    const fonts: { name: string; cut: string }[] = writeIconFonts(root, dir);
    const community = fonts.find((f) => f.name === 'MaterialCommunityIcons')!;
    const cmap: Map<number, number> = readCmap(tablesOf(fs.readFileSync(community.cut)).cmap);
    // the picker's radio, the list's call button, the kit's check box
    for (const icon of ['radiobox-marked', 'radiobox-blank', 'phone', 'checkbox-blank-outline'])
      expect(cmap.has(glyphMap('MaterialCommunityIcons')[icon])).toBe(true);
    const total = fonts.reduce((n, f) => n + fs.statSync(f.cut).size, 0);
    expect(total).toBeLessThan(100 * 1024);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the icon sets’ name maps are the toolkit’s, cut to the names the sources write', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { cutGlyphMaps } = require('../iconFonts');
  const maps: Record<string, Record<string, number>> = cutGlyphMaps(root);
  for (const [name, cut] of Object.entries(maps)) {
    const whole = glyphMap(name);
    // Comparing pairs makes a failure show the icon's name beside its code.
    for (const [icon, code] of Object.entries(cut)) expect([icon, code]).toEqual([icon, whole[icon]]);
    expect(Object.keys(cut).length).toBeLessThan(Object.keys(whole).length / 10);
  }
  // the home listing's menu and call buttons, the kit's check box, a dialog's close
  expect(Object.keys(maps.MaterialCommunityIcons)).toEqual(
    expect.arrayContaining(['menu', 'phone', 'checkbox-marked']),
  );
  expect(Object.keys(maps.MaterialIcons)).toEqual(expect.arrayContaining(['close']));
});
