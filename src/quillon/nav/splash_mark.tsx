import { Image, StyleSheet } from 'react-native';

const kSplashImage = require('../../../assets/splash/splash_mark.png');

/** The splash's mark, packaged with the app. */
export function SplashMark() {
  return <Image source={kSplashImage} style={styles.mark} />;
}

const styles = StyleSheet.create({ mark: { width: 160, height: 160 } });
