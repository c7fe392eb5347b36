import { AccessToken, accessTokenFields } from '../src/models/account/AccessToken';
import { AddPropertyData, addPropertyDataFields } from '../src/models/property/AddPropertyResult';
import {
  SelectListItemComboBoxData,
  selectListItemComboBoxDataFields,
} from '../src/models/property/SelectListItemComboBoxData';
import { SiteSettings, siteSettingsFields } from '../src/models/account/SiteSettings';
import { Customer, customerFields } from '../src/models/customer/Customer';
import { CustomerCardData, customerCardDataFields } from '../src/models/customer/CustomerCardData';
import {
  matchesScalar,
  type FieldDef,
  type FieldKind,
  type FieldTable,
  type RecordKind,
} from '../src/models/fieldTable';
import { Permission, permissionFields } from '../src/models/permission/Permission';
import { ComboBoxItemsData, comboBoxItemsDataFields } from '../src/models/property/ComboBoxItemsData';
import { PropertyCardData, propertyCardDataFields } from '../src/models/property/PropertyCardData';
import { PropertyData, propertyDataFields } from '../src/models/property/PropertyData';
import {
  RegistrationGallerieses,
  registrationGalleriesesFields,
} from '../src/models/property/RegistrationGallerieses';

// What an answer looks like next to what the app reads: the envelope's four keys and their JSON types,
// and every key of the records inside it walked against the app's own field tables, with the same type
// rules the decoders apply.

/** A JSON value's type, in the words the table shows. */
export type JsonType = 'absent' | 'null' | 'list' | 'object' | 'text' | 'int' | 'number' | 'bool';

export function jsonType(value: unknown): JsonType {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'number';
    default:
      return 'object';
  }
}

export const ENVELOPE_KEYS = ['data', 'isSuccess', 'statusCode', 'message'] as const;
export type EnvelopeKey = (typeof ENVELOPE_KEYS)[number];

export interface EnvelopeShape {
  types: Record<EnvelopeKey, JsonType>;
  /** what is wrong with the envelope, one line each, naming the key */
  problems: string[];
}

const ENVELOPE_TYPES: Record<Exclude<EnvelopeKey, 'data'>, JsonType> = {
  isSuccess: 'bool',
  statusCode: 'int',
  message: 'text',
};

/**
 * The envelope's keys and types. The three plain keys must have the types the transport requires; on
 * a success "data" must be there and not null, since an answer without it reads as an empty answer.
 */
export function envelopeShape(json: unknown, httpStatus: number | null): EnvelopeShape {
  const body =
    json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined);
  const types = Object.fromEntries(ENVELOPE_KEYS.map((key) => [key, jsonType(own(key))])) as Record<
    EnvelopeKey,
    JsonType
  >;
  const problems: string[] = [];
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    problems.push('the answer is not a JSON object');
    return { types, problems };
  }
  for (const [key, wanted] of Object.entries(ENVELOPE_TYPES)) {
    const found = types[key as EnvelopeKey];
    if (found === 'absent') problems.push(`missing ${key}`);
    else if (found !== wanted) problems.push(`${key} is ${found}, not ${wanted}`);
  }
  if (httpStatus === 200 && (types.data === 'absent' || types.data === 'null'))
    problems.push(types.data === 'absent' ? 'missing data' : 'data is null');
  if (types.statusCode === 'int' && httpStatus !== null && own('statusCode') !== httpStatus)
    problems.push(`statusCode ${String(own('statusCode'))} differs from the HTTP status ${httpStatus}`);
  return { types, problems };
}

/** The envelope's types in key order, as the table shows them: "-" for a missing key. */
export function shapeText(shape: EnvelopeShape): string {
  return ENVELOPE_KEYS.map((key) => (shape.types[key] === 'absent' ? '-' : shape.types[key])).join(' ');
}

/** The record classes whose tables the check can walk. */
const TABLES: readonly (readonly [new () => object, FieldTable])[] = [
  [PropertyCardData, propertyCardDataFields],
  [PropertyData, propertyDataFields],
  [RegistrationGallerieses, registrationGalleriesesFields],
  [Customer, customerFields],
  [CustomerCardData, customerCardDataFields],
  [Permission, permissionFields],
  [SiteSettings, siteSettingsFields],
  [ComboBoxItemsData, comboBoxItemsDataFields],
  [AccessToken, accessTokenFields],
  [SelectListItemComboBoxData, selectListItemComboBoxDataFields],
  [AddPropertyData, addPropertyDataFields],
];

/** The table behind a record kind, found by the record it recognises; undefined when not exported. */
export function tableOf(kind: RecordKind<unknown>): FieldTable | undefined {
  return TABLES.find(([type]) => kind.is(new type()))?.[1];
}

export interface KeyProblem {
  key: string;
  problem: 'missing' | 'wrong type';
  /** where it was seen first, e.g. data[3].kolPriceOrAzPrice */
  at: string;
  /** how many times it was seen */
  count: number;
  found?: JsonType;
  wanted?: string;
}

export interface KeyFindings {
  problems: KeyProblem[];
  /** keys the answer has that the app's tables do not know (a renamed key shows up here) */
  unknown: string[];
  /** the decoder's own words where a record has no table to walk */
  decoderOnly: string[];
}

function kindText(kind: FieldKind): string {
  if (typeof kind === 'string') return kind === 'integer' ? 'int' : kind === 'boolean' ? 'bool' : kind;
  if (kind.kind === 'list') return 'list';
  if (kind.kind === 'null') return 'null';
  return 'object';
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isField = (row: FieldTable[number]): row is FieldDef => 'name' in row;

class Walk {
  private readonly seen = new Map<string, KeyProblem>();
  private readonly unknown = new Set<string>();
  private readonly decoderOnly = new Set<string>();

  note(key: string, problem: KeyProblem['problem'], at: string, found?: JsonType, wanted?: string) {
    const id = `${problem} ${key}`;
    const old = this.seen.get(id);
    if (old) old.count += 1;
    else this.seen.set(id, { key, problem, at, count: 1, found, wanted });
  }

  value(kind: FieldKind, value: unknown, at: string, key: string): void {
    if (typeof kind === 'string') {
      if (!matchesScalar(kind, value)) this.note(key, 'wrong type', at, jsonType(value), kindText(kind));
      return;
    }
    if (kind.kind === 'null') {
      this.note(key, 'wrong type', at, jsonType(value), 'null');
      return;
    }
    if (kind.kind === 'list') {
      if (!Array.isArray(value)) {
        this.note(key, 'wrong type', at, jsonType(value), 'list');
        return;
      }
      value.forEach((element, i) => {
        if (kind.objectsOnly && !isObject(element)) return;
        this.value(kind.of, element, `${at}[${i}]`, key);
      });
      return;
    }
    this.record(kind, value, at, key);
  }

  record(kind: RecordKind<unknown>, value: unknown, at: string, key: string): void {
    if (!isObject(value)) {
      this.note(key, 'wrong type', at, jsonType(value), 'object');
      return;
    }
    const table = tableOf(kind);
    if (!table) {
      try {
        kind.fromJson(value);
      } catch (error) {
        this.decoderOnly.add(`${at}: ${error instanceof Error ? error.message : String(error)}`);
      }
      return;
    }
    const known = new Set(table.map((row) => (isField(row) ? (row.json ?? row.name) : row.json)));
    for (const name of Object.keys(value)) if (!known.has(name)) this.unknown.add(name);
    for (const field of table.filter(isField)) {
      const name = field.json ?? field.name;
      const v = value[name];
      if (v === undefined || v === null) {
        if (field.required) this.note(name, 'missing', `${at}.${name}`);
        continue;
      }
      this.value(field.kind, v, `${at}.${name}`, name);
    }
  }

  findings(): KeyFindings {
    return {
      problems: [...this.seen.values()],
      unknown: [...this.unknown],
      decoderOnly: [...this.decoderOnly],
    };
  }
}

/** Walks `value` (the envelope's data, or a bare record) against what the app reads there. */
export function inspectKeys(kind: FieldKind, value: unknown, at = 'data'): KeyFindings {
  const walk = new Walk();
  if (value !== undefined && value !== null) walk.value(kind, value, at, at);
  return walk.findings();
}

/** One short line per problem, naming the key, e.g. "kolPriceOrAzPrice text, not number (×12)". */
export function problemText(p: KeyProblem): string {
  const times = p.count > 1 ? ` (×${p.count})` : '';
  return p.problem === 'missing'
    ? `missing ${p.key}${times}`
    : `${p.key}: ${p.found}, not ${p.wanted}${times}`;
}
