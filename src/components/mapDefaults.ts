import type { MapPoint } from './MapView.types';

/** Every map of the app opens at this zoom. */
export const MAP_ZOOM = 13;
export const TILE_SUBDOMAINS = ['a', 'b', 'c'];

/** Where a map goes when neither the item nor the stored site settings give a place. */
export const DEFAULT_CENTER: MapPoint = { latitude: 34.0007801629115, longitude: 47.972491396156286 };

/** The public OpenStreetMap servers ask to be credited on the map. */
export function tileAttribution(template: string): string | undefined {
  return /openstreetmap\.(org|fr)/i.test(template) ? '© OpenStreetMap contributors' : undefined;
}
