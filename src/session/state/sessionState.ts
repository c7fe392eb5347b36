import { useSyncExternalStore } from 'react';

import type { RealEstateInfo } from '../../models/common/RealEstateInfo';

/** What the app keeps of the chosen agency: its endpoints, names and logo (city, province and id stay behind). */
export type SessionAgency = Pick<
  RealEstateInfo,
  | 'apiUrl'
  | 'adminUrl'
  | 'avatarImageUrl'
  | 'propertyImageUrl'
  | 'thumbnailImageUrl'
  | 'managerName'
  | 'agencyName'
  | 'logoAsset'
>;

/** The chosen agency and the sign-in: the only process-wide state. */
export interface SessionState extends SessionAgency {
  /** The Authorization value sent with every call; '' when signed out. */
  authorization: string;
  /**
   * The signed-in customer's id, null when signed out (or signed in without a stored customer). With
   * `apiUrl` it names whose data a cache holds.
   */
  accountId: number | null;
  /**
   * Grows each time the agency's address or the Authorization value changes: a call asked under an
   * older one belongs to a session that is over.
   */
  generation: number;
}

export const NO_AGENCY: Readonly<SessionAgency> = Object.freeze({
  apiUrl: '',
  adminUrl: '',
  avatarImageUrl: '',
  propertyImageUrl: '',
  thumbnailImageUrl: '',
  managerName: '',
  agencyName: '',
  logoAsset: '',
});

const FIRST: Readonly<SessionState> = Object.freeze({
  ...NO_AGENCY,
  authorization: '',
  accountId: null,
  generation: 0,
});

// Each change replaces the snapshot, so React sees a new value.
let state: Readonly<SessionState> = FIRST;
const listeners = new Set<() => void>();

/** The session as it is now; components use `useSession`, services an `AgencyClient`. */
export function currentSession(): Readonly<SessionState> {
  return state;
}

export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The session as React state: a component redraws when the agency or the sign-in changes. */
export function useSession(): Readonly<SessionState> {
  return useSyncExternalStore(subscribeSession, currentSession, currentSession);
}

/** What one call is asked with, taken when it starts. */
export interface AgencyClient {
  /** The agency's API address. */
  readonly apiUrl: string;
  /** The Authorization value sent. */
  readonly authorization: string;
  /** The session's generation when the call started. */
  readonly generation: number;
  /** False once the agency or the sign-in has changed since: its answer is no longer wanted. */
  isCurrent(): boolean;
}

/** The client of a call starting now, in the current agency and sign-in. */
export function captureAgencyClient(): AgencyClient {
  const { apiUrl, authorization, generation } = state;
  return { apiUrl, authorization, generation, isCurrent: () => state.generation === generation };
}

export type SessionChange = Partial<Omit<SessionState, 'generation'>>;

/**
 * Writes the session. Only the session module calls it (lint refuses it anywhere else); a change of the
 * agency's address or of the Authorization value starts a new generation.
 */
export function writeSession(change: SessionChange): void {
  const next = { ...state, ...change };
  const keys = Object.keys(next) as (keyof SessionState)[];
  if (keys.every((key) => next[key] === state[key])) return;
  const moved = next.apiUrl !== state.apiUrl || next.authorization !== state.authorization;
  state = Object.freeze({ ...next, generation: state.generation + (moved ? 1 : 0) });
  for (const listener of [...listeners]) listener();
}

/** Back to no agency and no sign-in, as at a first start, in a new generation. */
export function clearSession(): void {
  writeSession({ ...NO_AGENCY, authorization: '', accountId: null });
}
