// Deposit and rent stand for each other at a monthly rate: at 3 %, each 1,000,000 toman of deposit
// is worth 30,000 toman of rent a month.

import { toPersianDigits } from '../../extensions/persianNumbers';
import { amountInWords } from './amounts';

export const DEFAULT_RENT_RATE = 3;
export const MIN_RENT_RATE = 1;
export const MAX_RENT_RATE = 5;
export const RENT_RATE_STEP = 0.5;

/** How many places the slider has between all deposit and all rent. */
export const SLIDER_STEPS = 20;

/** A rate within 1–5 % on a half step; anything else falls back to the default. */
export function validRate(rate: number | null | undefined): number {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return DEFAULT_RENT_RATE;
  const half = Math.round(rate / RENT_RATE_STEP) * RENT_RATE_STEP;
  if (half !== rate || half < MIN_RENT_RATE || half > MAX_RENT_RATE) return DEFAULT_RENT_RATE;
  return half;
}

/** The rate one half step up or down, kept within its bounds. */
export function stepRate(rate: number, steps: number): number {
  return Math.min(MAX_RENT_RATE, Math.max(MIN_RENT_RATE, rate + steps * RENT_RATE_STEP));
}

const amount = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

const toThousand = (value: number) => Math.round(value / 1000) * 1000;

export interface Conversion {
  /** the whole deal as a deposit with no rent */
  fullDeposit: number;
  /** the whole deal as a rent with no deposit */
  fullRent: number;
}

/** The deposit and rent as a full deposit and as a full monthly rent, to the thousand toman. */
export function convertRent(
  deposit: number | null | undefined,
  rent: number | null | undefined,
  rate: number,
): Conversion {
  const monthly = validRate(rate) / 100;
  const d = amount(deposit);
  const r = amount(rent);
  return { fullDeposit: toThousand(d + r / monthly), fullRent: toThousand(r + d * monthly) };
}

/**
 * The split at one place of the slider: `step` of `SLIDER_STEPS` parts of the full deposit paid as
 * deposit, the rest as rent at the rate. Worked from the listing's own figures and rounded once, so a
 * rounded full deposit never rounds the rent a second time.
 */
export function splitAt(
  deposit: number | null | undefined,
  rent: number | null | undefined,
  rate: number,
  step: number,
): { deposit: number; rent: number } {
  const monthly = validRate(rate) / 100;
  const part = Math.min(SLIDER_STEPS, Math.max(0, Math.round(step))) / SLIDER_STEPS;
  const d = amount(deposit);
  const r = amount(rent);
  return { deposit: toThousand((d + r / monthly) * part), rent: toThousand((r + d * monthly) * (1 - part)) };
}

/** The slider's place nearest the listing's own split. */
export function stepOf(deposit: number | null | undefined, fullDeposit: number): number {
  if (fullDeposit <= 0) return SLIDER_STEPS;
  return Math.round((amount(deposit) / fullDeposit) * SLIDER_STEPS);
}

/** An amount in words with its unit; zero reads "صفر تومان". */
export function tomanText(value: number): string {
  const words = amountInWords(value);
  return (words === '' ? '-' : words) + ' تومان';
}

/** "۳ درصد", "۲٫۵ درصد" */
export function rateText(rate: number): string {
  return toPersianDigits(String(rate).replace('.', '٫')) + ' درصد';
}
