import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { SplashMark } from '@/quillon/nav/splash_mark';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { useYQLocalizations } from '@/quillon/translations/internationalization';

/** Covers a page until the first session state has arrived and the first second has passed. */
export function SplashCover() {
  const loading = useYQLocalizations().getText('loading0');
  const theme = useQuillonTheme();
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: 700,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
        // Looping decoration, not an interaction that lists should wait for.
        isInteraction: false,
      });
    const pulse = Animated.loop(Animated.sequence([half(0.55), half(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <View
      testID="splash_cover"
      accessibilityLabel={loading}
      style={[styles.cover, { backgroundColor: theme.primaryBackground }]}
    >
      <Animated.View style={{ opacity }}>
        <SplashMark />
      </Animated.View>
    </View>
  );
}

/** A plain page: beneath the splash, or for the moment before a pending redirect moves away. */
export function BlankPage({ testID = 'redirect_pending' }: { testID?: string }) {
  const theme = useQuillonTheme();
  return (
    <View testID={testID} style={[styles.cover, { backgroundColor: theme.primaryBackground }]} />
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
