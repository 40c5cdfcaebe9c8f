import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { MockPolicyCard } from '@/components/processing_policy_card_widget/mock_policy_card';
import { ProcessingPolicyCardModel } from '@/components/processing_policy_card_widget/processing_policy_card_model';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { fontFace } from '@/quillon/theme/fonts';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { argb } from '@/quillon/theme/argb_color';
import {
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  ShimmerEffect,
  animateOnPageLoad,
} from '@/quillon/controls/quillon_animations';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

function makeAnimations() {
  return {
    textOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      loop: true,
      effectsBuilder: () => [FadeEffect({ duration: 2000, curve: 'bounceOut', begin: 0, end: 1 })],
    }),
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      loop: true,
      effectsBuilder: () => [
        ShimmerEffect({
          duration: 2000,
          curve: 'easeInOut',
          color: argb(0x806b6b6b),
          angle: 0.524,
        }),
      ],
    }),
  };
}

/** Stands in the carousel for a policy the backend is still reading (or failed to read). */
export function ProcessingPolicyCardWidget() {
  useModel(ProcessingPolicyCardModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  const [animations] = useState(makeAnimations);
  const label = animateOnPageLoad(
    <AutoSizeText
      testID="processing_policy_text"
      text={texts.getText('vd1t3i1r')}
      minFontSize={12}
      style={[styles.text, { color: theme.secondaryText }]}
    />,
    animations.textOnPageLoadAnimation,
  );
  return (
    <View
      testID="policy_processing_card"
      accessible
      accessibilityValue={{ text: 'policy_processing_card' }}
      importantForAccessibility="yes"
    >
      {animateOnPageLoad(
        <View importantForAccessibility="no-hide-descendants">
          <MockPolicyCard height={window.height * 0.2}>{label}</MockPolicyCard>
        </View>,
        animations.containerOnPageLoadAnimation,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 18, textAlign: 'center', fontFamily: fontFace('Urbanist', 600) },
});
