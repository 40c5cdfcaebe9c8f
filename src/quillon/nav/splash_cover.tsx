import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

const kSplashImage = require('../../../assets/splash/splash_mark.png');

/** Covers a page until the first session state has arrived and the first second has passed. */
export function SplashCover() {
  const theme = useQuillonTheme();
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withRepeat(withTiming(0.55, { duration: 700 }), -1, true);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <View
      testID="splash_cover"
      accessibilityLabel="Loading"
      style={[styles.cover, { backgroundColor: theme.primaryBackground }]}
    >
      <Animated.View style={pulse}>
        <Image source={kSplashImage} style={styles.image} />
      </Animated.View>
    </View>
  );
}

/** A plain page shown for the moment before a pending redirect moves away. */
export function BlankPage() {
  const theme = useQuillonTheme();
  return (
    <View
      testID="redirect_pending"
      style={[styles.cover, { backgroundColor: theme.primaryBackground }]}
    />
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 160, height: 160 },
});
