import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

function toPermission(r: { granted: boolean; canAskAgain?: boolean }): LocationPermission {
  if (r.granted) return 'granted';
  return r.canAskAgain === false ? 'deniedForever' : 'denied';
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return toPermission(await getForegroundPermissionsAsync());
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  return toPermission(await requestForegroundPermissionsAsync());
}

export async function currentPosition(): Promise<{ latitude: number; longitude: number }> {
  const position = await getCurrentPositionAsync({ accuracy: Accuracy.High, distanceInterval: 10 });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}
