import * as Location from 'expo-location';

import { logDebug } from '../extensions/debugLog';
import type { MapPoint } from './MapView.types';

/** A reading that takes longer than this counts as none. */
export const LOCATION_TIMEOUT_MS = 20_000;

/**
 * One reading of where the device is, after asking for the permission; null when the permission is
 * refused, no fix comes in time, or the platform fails.
 */
export async function currentLocation(): Promise<MapPoint | null> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== 'granted') return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), LOCATION_TIMEOUT_MS);
    });
    const reading = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      late,
    ]).finally(() => clearTimeout(timer));
    if (!reading) return null;
    return { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
  } catch (e) {
    logDebug('device location', e);
    return null;
  }
}
