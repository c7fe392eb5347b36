// The characters the app's Vazir files keep: everything it draws in Persian and beside it. The files
// keep their shaping tables (joining forms, marks, ligatures, kerning), so letters still join.
const RANGES = [
  [0x0020, 0x007e], // basic Latin: digits, Latin letters, punctuation
  [0x00a0, 0x00ff], // no-break space, « », ×, ÷, ©
  [0x060c, 0x060c], // Arabic comma
  [0x061b, 0x061b], // Arabic semicolon
  [0x061f, 0x064a], // question mark, hamza and the Arabic letters, tatweel (Arabic kaf and yeh too)
  [0x064b, 0x0655], // the marks: harakat, shadda, sukun, hamza above and below
  [0x0660, 0x066d], // Arabic-Indic digits, %, decimal and thousands separators
  [0x0670, 0x0670], // superscript alef
  [0x067e, 0x067e], // peh
  [0x0686, 0x0686], // tcheh
  [0x0698, 0x0698], // jeh
  [0x06a9, 0x06a9], // keheh
  [0x06af, 0x06af], // gaf
  [0x06c0, 0x06c0], // heh with yeh above
  [0x06cc, 0x06cc], // Farsi yeh
  [0x06f0, 0x06f9], // Persian digits
  [0x200c, 0x200f], // zero-width non-joiner and joiner, the direction marks
  [0x2010, 0x2027], // dashes, quotes, the ellipsis
  [0x2030, 0x203a], // per mille, ‹ ›
  [0x2066, 0x2069], // the direction isolates
  [0x25cc, 0x25cc], // the dotted circle a lone mark is drawn on
  [0xfb56, 0xfb59], // presentation forms of the Persian letters: peh
  [0xfb7a, 0xfb7d], // tcheh
  [0xfb8a, 0xfb8b], // jeh
  [0xfb8e, 0xfb95], // keheh, gaf
  [0xfbfc, 0xfbff], // Farsi yeh
  [0xfdfc, 0xfdfc], // the rial sign
  [0xfe70, 0xfeff], // Arabic presentation forms B
];

function glyphText() {
  let text = '';
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

const kept = (codePoint) => RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);

module.exports = { RANGES, glyphText, kept };
