import appConfig from '../../app.json';

/**
 * The app config's version, as expo-constants reports it on the web: read from the config
 * itself, so the sign-in page does not carry that module and its native bridge for one field.
 */
export function appVersionName(): string {
  return appConfig.expo.version ?? '';
}
