import {
  checkLocationPermission,
  currentPosition,
  requestLocationPermission,
} from '@/platform/location';
import { LatLng } from '@/quillon/values/lat_lng';

/** The device position, asking once for permission; null when it is refused. */
export async function getPreciseLocation(): Promise<LatLng | null> {
  let permission = await checkLocationPermission();
  if (permission === 'denied') permission = await requestLocationPermission();
  if (permission !== 'granted') return null;
  const { latitude, longitude } = await currentPosition();
  return new LatLng(latitude, longitude);
}
