// The two icon fonts cut down to the icons the app draws: a build of either platform packages these
// instead of the toolkit's whole fonts (1.6 MB together, of which the app draws a few dozen glyphs).
// An icon is kept when its name is written as a string anywhere in the app's sources or in the
// component kit's (which names its own icons, such as the check box's); a name only ever built at run
// time would be missed, so icon names are always written whole. The icon sets the app draws with
// (src/components/icons/) are built on the same cut: their name maps hold only these icons too.
const fs = require('fs');
const path = require('path');

const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const FONTS = ['MaterialCommunityIcons', 'MaterialIcons'];
const SOURCES = ['src', 'node_modules/react-native-paper/lib/module'];

function filesIn(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'testing') filesIn(full, out);
    } else if (/\.(js|ts|tsx)$/.test(entry.name) && !/\.(test|generated)\./.test(entry.name)) out.push(full);
  }
  return out;
}

/** Every string literal of the sources that could be an icon's name. */
function namesWritten(root) {
  const names = new Set();
  for (const dir of SOURCES)
    for (const file of filesIn(path.join(root, dir)))
      for (const m of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g))
        names.add(m[1]);
  return names;
}

// --- TrueType reading and writing (only the tables a plain outline font needs) ---

function tablesOf(font) {
  const tables = {};
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    tables[tag] = font.subarray(offset, offset + font.readUInt32BE(at + 12));
  }
  return tables;
}

/** Code point → glyph of the font's Unicode cmap (format 12 or 4). */
function readCmap(cmap) {
  const map = new Map();
  const count = cmap.readUInt16BE(2);
  const subtables = [];
  for (let i = 0; i < count; i++) {
    const at = 4 + 8 * i;
    subtables.push({ platform: cmap.readUInt16BE(at), offset: cmap.readUInt32BE(at + 4) });
  }
  const formatOf = (s) => cmap.readUInt16BE(s.offset);
  const chosen =
    subtables.find((s) => formatOf(s) === 12) ?? subtables.find((s) => formatOf(s) === 4 && s.platform !== 1);
  if (!chosen) throw new Error('no Unicode cmap');
  const t = cmap.subarray(chosen.offset);
  if (formatOf(chosen) === 12) {
    const groups = t.readUInt32BE(12);
    for (let g = 0; g < groups; g++) {
      const at = 16 + 12 * g;
      const start = t.readUInt32BE(at);
      const end = t.readUInt32BE(at + 4);
      const glyph = t.readUInt32BE(at + 8);
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  const segs = t.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segs + 2;
  const deltas = starts + 2 * segs;
  const ranges = deltas + 2 * segs;
  for (let s = 0; s < segs; s++) {
    const end = t.readUInt16BE(ends + 2 * s);
    const start = t.readUInt16BE(starts + 2 * s);
    const delta = t.readInt16BE(deltas + 2 * s);
    const range = t.readUInt16BE(ranges + 2 * s);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        const at = ranges + 2 * s + range + 2 * (c - start);
        glyph = t.readUInt16BE(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/** A cmap with one format 12 table (Unicode full repertoire), sorted by code point. */
function writeCmap(pairs) {
  const groups = [...pairs].sort((a, b) => a[0] - b[0]);
  const sub = Buffer.alloc(16 + 12 * groups.length);
  sub.writeUInt16BE(12, 0);
  sub.writeUInt32BE(sub.length, 4);
  sub.writeUInt32BE(groups.length, 12);
  groups.forEach(([code, glyph], i) => {
    sub.writeUInt32BE(code, 16 + 12 * i);
    sub.writeUInt32BE(code, 20 + 12 * i);
    sub.writeUInt32BE(glyph, 24 + 12 * i);
  });
  const head = Buffer.alloc(12);
  head.writeUInt16BE(1, 2);
  head.writeUInt16BE(3, 4);
  head.writeUInt16BE(10, 6);
  head.writeUInt32BE(12, 8);
  return Buffer.concat([head, sub]);
}

const pad4 = (b) => (b.length % 4 ? Buffer.concat([b, Buffer.alloc(4 - (b.length % 4))]) : b);

function checksum(b) {
  const p = pad4(b);
  let sum = 0;
  for (let i = 0; i < p.length; i += 4) sum = (sum + p.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables) {
  const tags = Object.keys(tables).sort();
  const headerLength = 12 + 16 * tags.length;
  const header = Buffer.alloc(headerLength);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  let pow = 1;
  while (pow * 2 <= tags.length) pow *= 2;
  header.writeUInt16BE(pow * 16, 6);
  header.writeUInt16BE(Math.log2(pow), 8);
  header.writeUInt16BE(tags.length * 16 - pow * 16, 10);
  const head = Buffer.from(tables.head);
  head.writeUInt32BE(0, 8);
  tables.head = head;
  let offset = headerLength;
  const bodies = [];
  tags.forEach((tag, i) => {
    const body = tables[tag];
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(body), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(body.length, at + 12);
    bodies.push(pad4(body));
    offset += pad4(body).length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The font with only the glyphs of `codes` (and glyph 0), renumbered; layout tables are dropped. */
function subsetFont(font, codes) {
  const t = tablesOf(font);
  const numGlyphs = t.maxp.readUInt16BE(4);
  const longLoca = t.head.readInt16BE(50) === 1;
  const loca = (g) => (longLoca ? t.loca.readUInt32BE(4 * g) : 2 * t.loca.readUInt16BE(2 * g));
  const glyphData = (g) => t.glyf.subarray(loca(g), loca(g + 1));
  const cmap = readCmap(t.cmap);

  const order = [0];
  const index = new Map([[0, 0]]);
  const keep = (g) => {
    if (index.has(g) || g >= numGlyphs) return;
    index.set(g, order.length);
    order.push(g);
    const data = glyphData(g);
    // A composite glyph draws others: keep them too.
    if (data.length && data.readInt16BE(0) < 0) {
      let at = 10;
      for (;;) {
        const flags = data.readUInt16BE(at);
        keep(data.readUInt16BE(at + 2));
        at += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
        if (!(flags & 0x20)) break;
      }
    }
  };
  const pairs = [];
  for (const code of codes) {
    const g = cmap.get(code);
    if (g === undefined) continue;
    keep(g);
    pairs.push([code, g]);
  }

  const numMetrics = t.hhea.readUInt16BE(34);
  const metric = (g) => {
    const at = 4 * Math.min(g, numMetrics - 1);
    const lsb =
      g < numMetrics ? t.hmtx.readInt16BE(at + 2) : t.hmtx.readInt16BE(4 * numMetrics + 2 * (g - numMetrics));
    return [t.hmtx.readUInt16BE(at), lsb];
  };
  const glyfParts = [];
  const newLoca = Buffer.alloc(4 * (order.length + 1));
  const hmtx = Buffer.alloc(4 * order.length);
  let offset = 0;
  order.forEach((g, i) => {
    let data = Buffer.from(glyphData(g));
    if (data.length && data.readInt16BE(0) < 0) {
      let at = 10;
      for (;;) {
        const flags = data.readUInt16BE(at);
        data.writeUInt16BE(index.get(data.readUInt16BE(at + 2)), at + 2);
        at += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
        if (!(flags & 0x20)) break;
      }
    }
    data = pad4(data);
    newLoca.writeUInt32BE(offset, 4 * i);
    glyfParts.push(data);
    offset += data.length;
    const [advance, lsb] = metric(g);
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });
  newLoca.writeUInt32BE(offset, 4 * order.length);

  const head = Buffer.from(t.head);
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(t.hhea);
  hhea.writeUInt16BE(order.length, 34);
  const maxp = Buffer.from(t.maxp);
  maxp.writeUInt16BE(order.length, 4);
  // Version 3: no glyph names.
  const post = Buffer.from(t.post.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  const out = {
    cmap: writeCmap(pairs.map(([code, g]) => [code, index.get(g)])),
    glyf: Buffer.concat(glyfParts),
    head,
    hhea,
    hmtx,
    loca: newLoca,
    maxp,
    name: t.name,
    post,
  };
  if (t['OS/2']) out['OS/2'] = t['OS/2'];
  for (const tag of ['cvt ', 'fpgm', 'prep', 'gasp']) if (t[tag]) out[tag] = t[tag];
  return writeFont(out);
}

/** For each font, the icons the sources name, as name → code point (the toolkit's map cut down). */
function cutGlyphMaps(root) {
  const names = namesWritten(root);
  return Object.fromEntries(
    FONTS.map((name) => {
      const glyphMap = JSON.parse(
        fs.readFileSync(path.join(root, VENDOR, 'glyphmaps', `${name}.json`), 'utf8'),
      );
      const kept = Object.keys(glyphMap)
        .filter((n) => names.has(n))
        .sort();
      return [name, Object.fromEntries(kept.map((n) => [n, glyphMap[n]]))];
    }),
  );
}

const GLYPH_MAP_MODULE = 'src/components/icons/glyphMaps.generated.ts';

/** The cut name maps as a module of the app's, for the icon sets to be built on. */
function writeGlyphMapModule(root, maps = cutGlyphMaps(root)) {
  const text = [
    '// Generated from the icon names the sources write (config/iconFonts.js); do not edit.',
    ...FONTS.map((name) => `export const ${name}: Record<string, number> = ${JSON.stringify(maps[name])};`),
    '',
  ].join('\n');
  const out = path.join(root, GLYPH_MAP_MODULE);
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, text);
  }
}

/**
 * Writes the cut fonts into `outDir` (once per set of icons: the name carries their hash) and answers,
 * for each font, the toolkit's file and the cut one.
 */
function writeIconFonts(root, outDir) {
  const maps = cutGlyphMaps(root);
  writeGlyphMapModule(root, maps);
  fs.mkdirSync(outDir, { recursive: true });
  return FONTS.map((name) => {
    const codes = [...new Set(Object.values(maps[name]))];
    const source = path.join(root, VENDOR, 'Fonts', `${name}.ttf`);
    const cut = path.join(outDir, `${name}.ttf`);
    fs.writeFileSync(cut, subsetFont(fs.readFileSync(source), codes));
    return { name, source, cut, icons: codes.length };
  });
}

module.exports = { writeIconFonts, writeGlyphMapModule, cutGlyphMaps, subsetFont, readCmap, tablesOf };
