/*
 * Types the helpers of wholeSearch.mjs, which start a sandbox with one very large agency and fetch
 * or serve its listings.
 */
import type { Page } from '@playwright/test';

export const BIG_AGENCY: number;
export const BIG_COUNT: number;
export const wholeSearchArgs: string[];
export function answerSearchWhole(
  page: Page,
  origin: string,
  account: { mobile: string; password: string; pageOrigin?: string },
): Promise<string | null>;
export function signedInGet(
  origin: string,
  account: { mobile: string; password: string },
  path: string,
): Promise<string>;
/**
 * The caller must call stop: it kills the child process and deletes its temporary data directory.
 */
export function startBigAgency(): Promise<{ origin: string; stop(): void }>;
