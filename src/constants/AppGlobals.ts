import { useSyncExternalStore } from 'react';

import type { RealEstateInfo } from '../models/common/RealEstateInfo';

/** What the app keeps of the chosen agency: its endpoints, names and logo (city, province and id stay behind). */
export type AgencyGlobals = Pick<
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

/** The chosen agency and the current Authorization header value. */
export interface GlobalsState extends AgencyGlobals {
  authorization: string;
}

export const NO_AGENCY: Readonly<AgencyGlobals> = Object.freeze({
  apiUrl: '',
  adminUrl: '',
  avatarImageUrl: '',
  propertyImageUrl: '',
  thumbnailImageUrl: '',
  managerName: '',
  agencyName: '',
  logoAsset: '',
});

const EMPTY: Readonly<GlobalsState> = Object.freeze({ ...NO_AGENCY, authorization: '' });

// The only process-wide state. Each change replaces the snapshot, so React sees a new value.
let state: Readonly<GlobalsState> = EMPTY;
const listeners = new Set<() => void>();

function replaceState(next: Readonly<GlobalsState>): void {
  state = Object.freeze(next);
  for (const listener of [...listeners]) listener();
}

/** The current values, read by services at the moment they call; components use `useAppGlobals`. */
export const AppGlobals: Readonly<GlobalsState> = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(EMPTY) as (keyof GlobalsState)[]).map((key) => [
      key,
      { enumerable: true, configurable: true, get: () => state[key] },
    ]),
  ),
) as Readonly<GlobalsState>;

/** Makes this agency the chosen one; the sign-in is left as it is. */
export function applyAgency(info: AgencyGlobals): void {
  replaceState({
    apiUrl: info.apiUrl,
    adminUrl: info.adminUrl,
    avatarImageUrl: info.avatarImageUrl,
    propertyImageUrl: info.propertyImageUrl,
    thumbnailImageUrl: info.thumbnailImageUrl,
    managerName: info.managerName,
    agencyName: info.agencyName,
    logoAsset: info.logoAsset,
    authorization: state.authorization,
  });
}

/** Sets the Authorization value sent with every call; '' signs out. */
export function setAuthorization(value: string): void {
  if (value !== state.authorization) replaceState({ ...state, authorization: value });
}

/** Back to no agency and no sign-in, as at a first start. */
export function resetAppGlobals(): void {
  replaceState(EMPTY);
}

export function subscribeAppGlobals(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): Readonly<GlobalsState> {
  return state;
}

/** The chosen agency and sign-in as React state: a component redraws when either changes. */
export function useAppGlobals(): Readonly<GlobalsState> {
  return useSyncExternalStore(subscribeAppGlobals, snapshot, snapshot);
}
