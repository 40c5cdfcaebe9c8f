import * as ScreenOrientation from 'expo-screen-orientation';

// ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT: portrait either way up.
const kAndroidSensorPortrait = 7;

/** Allows portrait up and portrait down; completes once the platform has accepted the lock. */
export async function setPortraitMode(): Promise<void> {
  await ScreenOrientation.lockPlatformAsync({
    screenOrientationArrayIOS: [
      ScreenOrientation.Orientation.PORTRAIT_UP,
      ScreenOrientation.Orientation.PORTRAIT_DOWN,
    ],
    screenOrientationConstantAndroid: kAndroidSensorPortrait,
  });
}
