// Where a form's draft is kept: one box per kind of form, one record per agency, account and edited
// record. Plain functions, so the rules test without a screen.

import { logDebug } from '../extensions/debugLog';
import { FormDraft } from '../models/drafts/FormDraft';
import { currentSession } from '../session/state/sessionState';
import { Boxes, type StoredBox } from '../store/boxes';

export type DraftKind = 'property' | 'request' | 'customer' | 'contact';

const BOXES = {
  property: Boxes.propertyDraft,
  request: Boxes.requestDraft,
  customer: Boxes.customerDraft,
  contact: Boxes.contactDraft,
} as const;

/** The draft's place for the session current now: the chosen agency and the signed-in account. */
export function draftPlace(kind: DraftKind, recordId: number): StoredBox<FormDraft> {
  const { apiUrl, accountId } = currentSession();
  return BOXES[kind].of(apiUrl, accountId, recordId);
}

/** What was read of an edited record, as the draft compares it: its JSON, key order and all. */
export function readStamp(read: unknown): string {
  if (read === undefined || read === null) return '';
  const json = (read as { toJson?: () => unknown }).toJson;
  try {
    if (typeof json === 'function') return JSON.stringify(json.call(read));
  } catch {
    // a record its own table cannot write: its fields as they are
  }
  return JSON.stringify(read);
}

export function draftOf(values: object, more: unknown, read: string, unsent = false): FormDraft {
  return Object.assign(new FormDraft(), {
    values: JSON.stringify(values),
    more: more === undefined ? '' : JSON.stringify(more),
    read,
    savedAt: Date.now(),
    unsent,
  });
}

/**
 * The values a kept draft gives the form: the stored ones over the form's own, so a field the form
 * gained since keeps its first value and one it lost is not brought back.
 */
export function valuesOf<V extends object>(draft: FormDraft, current: V): V {
  let stored: unknown;
  try {
    stored = JSON.parse(draft.values);
  } catch {
    return current;
  }
  if (typeof stored !== 'object' || stored === null) return current;
  const out: Record<string, unknown> = { ...(current as Record<string, unknown>) };
  for (const key of Object.keys(current)) {
    if (key in stored) out[key] = (stored as Record<string, unknown>)[key];
  }
  return out as V;
}

export function moreOf(draft: FormDraft): unknown {
  if (draft.more === '') return undefined;
  try {
    return JSON.parse(draft.more);
  } catch {
    return undefined;
  }
}

/**
 * The draft an opening form may offer: none when nothing is kept, and none (and the kept one removed)
 * when it was typed over an edited record that has changed on the service since.
 */
export async function offeredDraft(
  place: StoredBox<FormDraft>,
  read: string,
): Promise<FormDraft | undefined> {
  const kept = await quietly('draft read', () => place.read());
  if (!kept) return undefined;
  if (kept.read === read) return kept;
  await quietly('draft remove', () => place.remove());
  return undefined;
}

/** A draft is a help, never a reason for a form to fail: a store that refuses is logged and passed. */
export async function quietly<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (e) {
    logDebug(what, e);
    return undefined;
  }
}
