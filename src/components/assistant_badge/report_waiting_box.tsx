import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import {
  AnimationInfo,
  AnimationTrigger,
  RotateEffect,
  ScaleEffect,
  ShimmerEffect,
  animateOnPageLoad,
} from '@/quillon/controls/quillon_animations';

/** While a streamed report has no text yet: a shimmering box with a pulsing, turning badge. */
export function ReportWaitingBox({
  style,
  badge,
  radius = 12,
}: {
  style: StyleProp<ViewStyle>;
  badge: ReactNode;
  /** The box's corner radius: the shimmer stays inside the rounded corners. */
  radius?: number;
}) {
  const [animations] = useState(() => ({
    box: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      loop: true,
      effectsBuilder: () => [ShimmerEffect({ duration: 1520, curve: 'easeInOut', radius })],
    }),
    badge: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      loop: true,
      effectsBuilder: () => [
        ScaleEffect({
          duration: 800,
          curve: 'linear',
          begin: { x: 1.2, y: 1.2 },
          end: { x: 1, y: 1 },
        }),
        RotateEffect({ delay: 1000, duration: 1100, curve: 'easeInOut', begin: 0, end: 1 }),
      ],
    }),
  }));
  return animateOnPageLoad(
    <View testID="report_waiting" style={style}>
      {animateOnPageLoad(badge, animations.badge)}
    </View>,
    animations.box,
  );
}
