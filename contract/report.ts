import { keysCell, type Row, type Verdict } from './rows';

// The check's output: a table for a person at a terminal, or JSON for a machine. Every value goes
// through `hideSecrets` before it is formatted, so the password and the token reach the output neither
// whole nor cut to a column nor escaped for JSON, even if the service quotes them back.

/** The ways a secret may be spelled in what a service quotes back: as is, in a query, in JSON. */
function spellings(secret: string): string[] {
  return [
    secret,
    encodeURIComponent(secret),
    new URLSearchParams({ s: secret }).toString().slice(2),
    JSON.stringify(secret).slice(1, -1),
  ];
}

/** Replaces every secret, whatever its length, in each of its spellings. */
export function redactor(secrets: readonly string[]): (text: string) => string {
  const hidden = [...new Set(secrets.filter((s) => s !== '').flatMap(spellings))].sort(
    (a, b) => b.length - a.length,
  );
  return (text) => hidden.reduce((out, secret) => out.split(secret).join('[hidden]'), text);
}

/** The same value with `redact` applied to every text inside it. */
export function hideSecrets<T>(value: T, redact: (text: string) => string): T {
  if (typeof value === 'string') return redact(value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => hideSecrets(item, redact)) as T;
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, hideSecrets(item, redact)]),
    ) as T;
  return value;
}

export interface Summary {
  passed: number;
  warned: number;
  failed: number;
  skipped: number;
  ms: number;
}

export function summarize(rows: readonly Row[], ms: number): Summary {
  const count = (v: Verdict) => rows.filter((r) => r.verdict === v).length;
  return {
    passed: count('pass'),
    warned: count('warn'),
    failed: count('fail'),
    skipped: count('skip'),
    ms,
  };
}

/** Every row passes, warns or was left out for want of a flag; `strict` lets no warning by. */
export const allPassed = (rows: readonly Row[], strict = false) =>
  rows.length > 0 && rows.every((r) => r.verdict !== 'fail' && !(strict && r.verdict === 'warn'));

const LABEL: Record<Verdict, string> = { pass: 'PASS', warn: 'WARN', fail: 'FAIL', skip: 'SKIP' };
const COLOUR: Record<Verdict, string> = { pass: '32', warn: '35', fail: '31', skip: '33' };

interface Column {
  title: string;
  max: number;
  right?: boolean;
  cell(row: Row): string;
}

const COLUMNS: Column[] = [
  { title: 'operation', max: 40, cell: (r) => r.operation },
  {
    title: 'HTTP',
    max: 4,
    right: true,
    cell: (r) => (r.status === null ? (r.verdict === 'skip' ? '' : '-') : String(r.status)),
  },
  { title: 'envelope', max: 20, cell: (r) => r.envelope },
  { title: 'decoder', max: 7, cell: (r) => r.decoder },
  { title: 'keys', max: 38, cell: keysCell },
  { title: 'check', max: 34, cell: (r) => r.check },
  { title: 'ms', max: 6, right: true, cell: (r) => (r.verdict === 'skip' ? '' : String(Math.round(r.ms))) },
];

function fit(text: string, width: number, right = false): string {
  const cut = text.length > width ? text.slice(0, width - 1) + '…' : text;
  return right ? cut.padStart(width) : cut.padEnd(width);
}

export function formatTable(rows: readonly Row[], summary: Summary, colour = false): string {
  const paint = (verdict: Verdict, text: string) =>
    colour ? `\u001b[${COLOUR[verdict]}m${text}\u001b[0m` : text;
  const widths = COLUMNS.map((c) =>
    Math.min(c.max, Math.max(c.title.length, ...rows.map((r) => c.cell(r).length))),
  );
  const line = (cells: string[]) => cells.join('  ').trimEnd();
  const out = [line(['    ', ...COLUMNS.map((c, i) => fit(c.title, widths[i], c.right))])];
  for (const row of rows)
    out.push(
      line([
        paint(row.verdict, LABEL[row.verdict]),
        ...COLUMNS.map((c, i) => fit(c.cell(row), widths[i], c.right)),
      ]),
    );
  out.push('');
  out.push(
    `${rows.length} row${rows.length === 1 ? '' : 's'}: ${summary.passed} passed, ${summary.failed} failed, ${summary.skipped} skipped, ${summary.warned} warned, in ${(summary.ms / 1000).toFixed(1)} s`,
  );
  out.push(
    'envelope: the JSON types of data, isSuccess, statusCode and message ("-" where the key is missing)',
  );
  const explained = rows.filter(
    (r) =>
      r.problems.length > 0 ||
      r.warnings.length > 0 ||
      r.notes.length > 0 ||
      (r.verdict === 'skip' && r.check),
  );
  if (explained.length > 0) out.push('');
  for (const row of explained) {
    out.push(`${paint(row.verdict, LABEL[row.verdict])} ${row.operation}${row.path ? ` (${row.path})` : ''}`);
    if (row.verdict === 'skip') out.push(`  - ${row.check}`);
    for (const problem of row.problems) out.push(`  - ${problem}`);
    for (const warning of row.warnings) out.push(`  warning: ${warning}`);
    for (const note of row.notes) out.push(`  note: ${note}`);
  }
  return out.join('\n') + '\n';
}

export function formatJson(
  rows: readonly Row[],
  summary: Summary,
  about: Record<string, unknown>,
  strict = false,
): string {
  return (
    JSON.stringify(
      {
        ...about,
        ok: allPassed(rows, strict),
        ...summary,
        rows: rows.map((r) => ({
          operation: r.operation,
          service: r.service,
          path: r.path,
          status: r.status,
          envelope: r.envelope,
          decoder: r.decoder,
          keys: keysCell(r),
          check: r.check,
          ms: Math.round(r.ms),
          result: r.verdict,
          problems: r.problems,
          warnings: r.warnings,
          notes: r.notes,
        })),
      },
      null,
      2,
    ) + '\n'
  );
}
