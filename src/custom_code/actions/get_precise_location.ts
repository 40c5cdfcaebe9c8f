import {
  checkLocationPermission,
  currentPosition,
  requestLocationPermission,
} from '@/platform/location';
import { LatLng } from '@/quillon/values/lat_lng';

/** How long a position lookup may take before the app goes on without one. */
export const kLocationTimeoutMs = 15_000;

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no position within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The device position, asking once for permission; null when it is refused, and also when the
 * lookup fails or hangs (location services off, no fix), so callers always go on.
 */
export async function getPreciseLocation(timeoutMs = kLocationTimeoutMs): Promise<LatLng | null> {
  try {
    return await withinTime(lookUp(), timeoutMs);
  } catch (error) {
    console.log(`Location lookup failed: ${String(error)}`);
    return null;
  }
}

async function lookUp(): Promise<LatLng | null> {
  let permission = await checkLocationPermission();
  if (permission === 'denied') permission = await requestLocationPermission();
  if (permission !== 'granted') return null;
  const { latitude, longitude } = await currentPosition();
  return new LatLng(latitude, longitude);
}
