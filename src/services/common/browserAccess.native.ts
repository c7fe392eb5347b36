import type { BrowserAccess } from './browserAccess.types';

// A phone's fetch has no cross-origin rules: a failed call is the network's.
export const browserAccess: BrowserAccess | null = null;
