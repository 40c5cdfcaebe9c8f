import {
  checkLocationPermission,
  currentPosition,
  requestLocationPermission,
} from '@/custom_code/platform/location';
import { LatLng } from '@/quillon/lat_lng';

/** The device position, asking once for permission; null when it is refused. */
export async function getPreciseLocation(): Promise<LatLng | null> {
  let permission = await checkLocationPermission();
  if (permission === 'denied') permission = await requestLocationPermission();
  if (permission !== 'granted') return null;
  const { latitude, longitude } = await currentPosition();
  return new LatLng(latitude, longitude);
}
