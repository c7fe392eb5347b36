// The packaged documents (assets/documents/*.md) converted when the app is built, so the app carries
// them as a few headings, paragraphs and list items and draws them itself, with no Markdown parser.
// The Markdown they may use is what a legal text needs: headings (#, ##, ###), paragraphs, bulleted and
// numbered lists, and **bold**. Anything else (links, images, code, tables, quotes, HTML) stops the build
// with the file and line, rather than reaching a reader as raw marks.
const fs = require('fs');
const path = require('path');

const DOCUMENTS_DIR = 'assets/documents';
const MODULE = 'src/components/policy/policyDocuments.generated.ts';

/** A line's text as runs, plain or bold. */
function runsOf(text, where) {
  const runs = [];
  const parts = text.split(/(\*\*[^*]+\*\*|__[^_]+__)/);
  for (const part of parts) {
    if (part === '') continue;
    const bold = /^(\*\*|__)(.+)\1$/.exec(part);
    const chunk = bold ? bold[2] : part;
    if (/[*_`<>[\]]|!\[/.test(chunk.replace(/(?<=\S)_(?=\S)/g, '')))
      throw new Error(`${where}: only headings, paragraphs, lists and **bold** are drawn: "${text}"`);
    const last = runs[runs.length - 1];
    if (!bold && last && !last.bold) last.text += chunk;
    else runs.push(bold ? { text: chunk, bold: true } : { text: chunk });
  }
  return runs;
}

/**
 * The blocks of one document: `{ kind: 'heading', level, runs }`, `{ kind: 'paragraph', runs }` and
 * `{ kind: 'item', marker, runs }` (marker "•" or the item's own number). Lines of a paragraph or an item
 * are joined with a space, as Markdown reads them.
 */
function markdownToBlocks(text, source = 'document') {
  const blocks = [];
  let open = null;
  const close = () => {
    if (open) blocks.push({ ...open.block, runs: runsOf(open.lines.join(' '), open.where) });
    open = null;
  };
  text.split(/\r?\n/).forEach((raw, i) => {
    const where = `${source}:${i + 1}`;
    const line = raw.trim();
    if (line === '') return close();
    if (/^(>|```|~~~|\||<|!\[|-{3,}$|\*{3,}$)/.test(line) || /^ {4,}|\t/.test(raw))
      throw new Error(`${where}: only headings, paragraphs, lists and **bold** are drawn: "${line}"`);
    const heading = /^(#{1,3})\s+(.+?)\s*#*$/.exec(line);
    const bullet = /^[-*+]\s+(.+)$/.exec(line);
    const numbered = /^(\d+)[.)]\s+(.+)$/.exec(line);
    if (heading) {
      close();
      blocks.push({ kind: 'heading', level: heading[1].length, runs: runsOf(heading[2], where) });
    } else if (/^#/.test(line)) {
      throw new Error(`${where}: headings go down to ### only: "${line}"`);
    } else if (bullet || numbered) {
      close();
      const marker = bullet ? '•' : `${numbered[1]}.`;
      open = { block: { kind: 'item', marker }, lines: [bullet ? bullet[1] : numbered[2]], where };
    } else if (open) {
      open.lines.push(line);
    } else {
      open = { block: { kind: 'paragraph' }, lines: [line], where };
    }
  });
  close();
  return blocks;
}

/** Every document under assets/documents/, by file name, as blocks. */
function convertDocuments(root) {
  const dir = path.join(root, DOCUMENTS_DIR);
  const names = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.md'))
    .sort();
  return Object.fromEntries(
    names.map((name) => [
      name,
      markdownToBlocks(fs.readFileSync(path.join(dir, name), 'utf8'), `${DOCUMENTS_DIR}/${name}`),
    ]),
  );
}

/** The converted documents as a module of the app's (rewritten only when they change). */
function writeDocumentsModule(root) {
  const text = [
    '// Generated from assets/documents/*.md by config/policyDocuments.js; do not edit.',
    "import type { PolicyBlock } from './policyBlocks';",
    '',
    `export const POLICY_DOCUMENTS: Readonly<Record<string, readonly PolicyBlock[]>> = ${JSON.stringify(
      convertDocuments(root),
    )};`,
    '',
  ].join('\n');
  const out = path.join(root, MODULE);
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
}

module.exports = { markdownToBlocks, convertDocuments, writeDocumentsModule };
