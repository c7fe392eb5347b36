// Coordinates travel as text (the service's records) and as numbers (the map). Every reading and
// writing of them goes through here.

import { fa2En } from './StringExtensions';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/**
 * A coordinate from a number or its text (Persian digits too, either decimal point); null when it
 * is missing, not a finite number, or beyond the limit (90 for a latitude, 180 for a longitude).
 */
export function parseCoordinate(value: unknown, limit = Infinity): number | null {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '')
    n = Number(fa2En(value.trim()).replace('\u066B', '.'));
  return n !== undefined && Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** A place on the map, when both of its coordinates read as such. */
export function toPoint(latitude: unknown, longitude: unknown): GeoPoint | undefined {
  const lat = parseCoordinate(latitude, 90);
  const lng = parseCoordinate(longitude, 180);
  return lat === null || lng === null ? undefined : { latitude: lat, longitude: lng };
}

/**
 * A coordinate as the shortest decimal text that reads back as the same value
 * ("34.0007801629115"); never in exponent form. Not a finite number: null.
 */
export function coordinateText(value: number | null | undefined): string | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const text = String(value);
  return text.includes('e') ? expandExponent(text) : text;
}

// "1.5e-7" → "0.00000015": the same digits, with the point moved.
function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
