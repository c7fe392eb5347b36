import type { ApiResult } from '../../models/common/ApiResult';
import { currentSession } from '../../session/state/sessionState';

/** How long an answer fetched ahead of its screen may stand in for a fresh call. */
export const EARLY_ANSWER_MS = 30_000;

interface Early {
  at: number;
  answer: Promise<ApiResult<unknown>>;
}

const early = new Map<string, Early>();

// An answer belongs to the session it was asked in: another agency or sign-in never takes it.
const scoped = (key: string) => `${currentSession().generation}\n${key}`;

/** Starts a call whose answer a screen will want soon, so the screen need not wait for it from the start. */
export function startEarly<T>(key: string, call: () => Promise<ApiResult<T>>): void {
  early.set(scoped(key), { at: Date.now(), answer: call() });
}

/** The answer started early under this key, at most once and only while it is fresh; else undefined. */
export function takeEarly<T>(key: string): Promise<ApiResult<T>> | undefined {
  const id = scoped(key);
  const found = early.get(id);
  early.delete(id);
  if (!found || Date.now() - found.at > EARLY_ANSWER_MS) return undefined;
  return found.answer as Promise<ApiResult<T>>;
}

export function forgetEarlyAnswers(): void {
  early.clear();
}

/** Waits for every answer started early, then forgets them: a caller that wants each call seen sent. */
export async function settleEarlyAnswers(): Promise<void> {
  const pending = [...early.values()].map((e) => e.answer);
  early.clear();
  await Promise.all(pending);
}
