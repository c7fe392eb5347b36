import type { ApiResult } from '../src/models/common/ApiResult';
import type { FieldKind } from '../src/models/fieldTable';
import { envelopeShape, inspectKeys, jsonType, problemText, shapeText, type KeyFindings } from './inspect';
import { takeExchanges, type Exchange } from './transport';

// One row of the check: one operation of the app's services, what went over the wire, and what the
// app made of it.

/** warn: the answer departs from the contract's letter, and the app still makes the right thing of it */
export type Verdict = 'pass' | 'warn' | 'fail' | 'skip';

export interface Row {
  /** the service's own name for the operation, with what it was called for where that repeats */
  operation: string;
  service: string;
  /** the endpoint under the API address, without the query */
  path: string;
  status: number | null;
  /** the types of data, isSuccess, statusCode and message; or what else the answer was */
  envelope: string;
  /** whether the app's decoder took the payload: "ok", "refused", or "" when it had no say */
  decoder: string;
  /** "ok", or the first key problem (and how many more) */
  keys: string;
  /** what this row checks besides the answer: paging, a read back, an image */
  check: string;
  ms: number;
  verdict: Verdict;
  /** every reason for a failure, each naming the key or page it is about */
  problems: string[];
  /** those of the problems that are about the envelope's or the records' keys */
  keyProblems: string[];
  /** why the row warns: each a departure the app copes with */
  warnings: string[];
  /** worth knowing, not a failure: keys the app's tables do not know */
  notes: string[];
  /** the API's answer, for the rows that go on to check more; never printed */
  json?: unknown;
}

export function newRow(service: string, operation: string): Row {
  return {
    operation,
    service,
    path: '',
    status: null,
    envelope: '',
    decoder: '',
    keys: '',
    check: '',
    ms: 0,
    verdict: 'pass',
    problems: [],
    keyProblems: [],
    warnings: [],
    notes: [],
  };
}

export function skipped(service: string, operation: string, why: string): Row {
  return { ...newRow(service, operation), verdict: 'skip', check: why };
}

/** Marks the row failed with the reason; the reason must name what it is about. */
export function fail(row: Row, problem: string): void {
  row.problems.push(problem);
  row.verdict = 'fail';
}

/** Marks the row as warning with the reason, unless it has failed already. */
export function warn(row: Row, reason: string): void {
  row.warnings.push(reason);
  if (row.verdict === 'pass') row.verdict = 'warn';
}

function failKey(row: Row, problem: string): void {
  row.keyProblems.push(problem);
  fail(row, problem);
}

export interface CallPlan {
  service: string;
  operation: string;
  /** what the app reads in "data" (or in the whole answer when `bare`) */
  kind: FieldKind;
  /** the answer is a bare object, not an envelope (the token answer) */
  bare?: boolean;
  /** the app's decoder of the answer, run again here for its words when it refused */
  decode?: (json: unknown) => unknown;
}

/** A problem with isSuccess, statusCode or message, as `envelopeShape` words it. */
const PLAIN_KEY_PROBLEM = /^(missing )?(isSuccess|statusCode|message)\b/;

function parse(text: string | null): { json: unknown; ok: boolean } {
  if (text === null) return { json: undefined, ok: false };
  try {
    return { json: JSON.parse(text), ok: true };
  } catch {
    return { json: undefined, ok: false };
  }
}

/** The path under the API's "/v1/". */
export function relativePath(path: string, apiUrl: string): string {
  const base = apiUrl.replace(/\/+$/, '') + '/v1/';
  return path.startsWith(base) ? path.slice(base.length) : path;
}

/** Fills the row's wire and decoder cells from one exchange and the service's result. */
export function describe<T>(
  row: Row,
  plan: CallPlan,
  exchange: Exchange | undefined,
  result: ApiResult<T>,
  apiUrl: string,
) {
  if (!exchange) {
    fail(row, `no request was sent: ${result.message}`);
    return;
  }
  row.path = relativePath(exchange.path, apiUrl);
  row.status = exchange.status;
  if (exchange.status === null) {
    fail(row, `no answer: ${result.message}`);
    return;
  }
  const { json, ok } = parse(exchange.bodyText);
  row.json = json;
  if (!ok) {
    row.envelope = 'not JSON';
    const type = exchange.contentType.split(';')[0].trim();
    const status = exchange.status === 200 ? '' : `HTTP ${exchange.status}: `;
    fail(
      row,
      exchange.bodyText === null
        ? 'the answer is over the size limit'
        : `${status}the answer is not JSON${type ? ` (${type})` : ''}`,
    );
    return;
  }
  const accepted = Object.prototype.hasOwnProperty.call(result, 'payload');
  if (plan.bare) {
    row.envelope =
      exchange.status === 200
        ? `bare ${jsonType(json) === 'object' ? 'token' : jsonType(json)}`
        : shapeText(envelopeShape(json, exchange.status));
  } else {
    const shape = envelopeShape(json, exchange.status);
    row.envelope = shapeText(shape);
    // The app takes a POST's 200 without "message" for a success and reads nothing else of the envelope.
    const messageless =
      exchange.method === 'POST' &&
      exchange.status === 200 &&
      (shape.types.message === 'absent' || shape.types.message === 'null');
    const spared: string[] = [];
    for (const problem of shape.problems)
      if (problem.includes('differs')) row.notes.push(problem);
      else if (messageless && PLAIN_KEY_PROBLEM.test(problem)) spared.push(problem);
      else failKey(row, problem);
    if (spared.length > 0)
      warn(row, `${spared.join(', ')}: the app takes a POST answer without "message" for a success`);
  }
  if (exchange.status !== 200) {
    fail(row, `HTTP ${exchange.status}: ${result.message}`);
    return;
  }
  row.decoder = accepted ? 'ok' : 'refused';
  const data = plan.bare ? json : (json as Record<string, unknown> | null)?.data;
  const findings: KeyFindings = inspectKeys(plan.kind, data, plan.bare ? 'answer' : 'data');
  for (const p of findings.problems) failKey(row, problemText(p));
  for (const words of findings.decoderOnly) failKey(row, words);
  if (findings.unknown.length > 0)
    row.notes.push(`keys the app does not read: ${findings.unknown.join(', ')}`);
  if (!accepted) {
    let words = '';
    try {
      plan.decode?.(json);
    } catch (error) {
      words = error instanceof Error ? error.message : '';
    }
    fail(row, `the app's decoder refused the answer${words ? ` (${words})` : ''}: ${result.message}`);
  }
}

/** Runs one service call and describes it; the row's time is the call's. */
export async function callRow<T>(
  plan: CallPlan,
  apiUrl: string,
  run: () => Promise<ApiResult<T>>,
): Promise<{ row: Row; result: ApiResult<T> }> {
  const row = newRow(plan.service, plan.operation);
  takeExchanges();
  const started = performance.now();
  const result = await run();
  row.ms = performance.now() - started;
  describe(row, plan, takeExchanges()[0], result, apiUrl);
  return { row, result };
}

/** The first key problem of a row and how many more, in one short cell. */
export function keysCell(row: Row): string {
  const problems = row.keyProblems;
  // the cell leaves the counts to the lines under the table
  const first = problems[0]?.replace(/ \(×\d+\)$/, '');
  if (problems.length > 0) return problems.length === 1 ? first : `${first} +${problems.length - 1}`;
  return row.decoder === '' ? '' : 'ok';
}
