import Constants from 'expo-constants';
import { nativeApplicationVersion } from 'expo-application';

/** The installed version name without the build number; the app config's version on web. */
export function appVersionName(): string {
  return nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
