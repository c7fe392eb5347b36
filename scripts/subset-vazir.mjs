// Cuts the Vazir weights from the vazirmatn package down to the characters in vazir-glyphs.js, with
// their shaping tables, into the files the app ships: woff2 for the web page, TrueType for the phone.
// Run it again after vazirmatn or the character list changes, and commit what it writes.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const { glyphText } = require('./vazir-glyphs.js');

const WEIGHTS = ['Regular', 'Medium', 'Bold'];
const source = (weight) => path.join(root, 'node_modules/vazirmatn/fonts/ttf', `Vazirmatn-${weight}.ttf`);
const targets = (weight) => [
  [path.join(root, 'web/fonts', `Vazir-${weight}.woff2`), 'woff2'],
  [path.join(root, 'assets/fonts', `Vazir-${weight}.ttf`), 'truetype'],
];

const text = glyphText();
// Joined letters, marks, a ZWNJ, digits and Latin: shaped alike in the cut file and the whole one.
const SAMPLE = 'آپارتمان ۱۲۰ متری، خیابان ولیعصر؛ می‌خواهم «اجاره» کنم؟ قیمتِ کُل: 5,000 ریال ﷼ – Zorvan';

/** The outlines and advances HarfBuzz draws a text with: glyph ids differ between the files, these not. */
function drawn(bytes, sample) {
  const font = new hb.Font(new hb.Face(new hb.Blob(bytes)));
  const buffer = new hb.Buffer();
  buffer.addText(sample);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer.getGlyphInfos().map((g, i) => `${font.glyphToPath(g.codepoint)}@${positions[i].xAdvance}`);
}
const digest = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 12);

for (const weight of WEIGHTS) {
  const original = fs.readFileSync(source(weight));
  for (const [file, targetFormat] of targets(weight)) {
    const cut = await subsetFont(original, text, { targetFormat });
    if (targetFormat === 'truetype' && drawn(cut, SAMPLE).join() !== drawn(original, SAMPLE).join())
      throw new Error(`${path.basename(file)} no longer shapes Persian as the whole font does`);
    const before = fs.existsSync(file) ? fs.readFileSync(file) : Buffer.alloc(0);
    const same = before.length === cut.length && digest(before) === digest(cut);
    if (!same) fs.writeFileSync(file, cut);
    console.log(
      `${path.relative(root, file)}: ${cut.length} bytes (from ${original.length} TrueType)${same ? ', unchanged' : ''}`,
    );
  }
}
