/*
 * Draws a card for a policy without readable data yet: a shimmering outline with a pulsing text
 * while it is being read, or an error message with a delete button once reading has failed. Both
 * looks share the grey outline of `MockPolicyCard` and its height, so the card keeps its size when
 * the state changes. Pressing delete passes the policy's id and caption to the model, which asks
 * before deleting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  MockPolicyCard,
  kMockCardRadius,
} from '@/components/processing_policy_card_widget/mock_policy_card';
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

/**
 * Builds one looping animation for the text and one for the whole card. Each call gives new
 * objects, so the component has to hold on to the result.
 */
function makeAnimations() {
  return {
    textOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      loop: true,
      // Never fainter than 55 %, so the text still reads at the bottom of its pulse.
      effectsBuilder: () => [
        FadeEffect({ duration: 2000, curve: 'bounceOut', begin: 0.55, end: 1 }),
      ],
    }),
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      loop: true,
      // The colour's leading 0x80 is its alpha, about half, so the blocks and the text stay
      // visible under the moving band.
      effectsBuilder: () => [
        ShimmerEffect({
          duration: 2000,
          curve: 'easeInOut',
          color: argb(0x806b6b6b),
          angle: 0.524,
          radius: kMockCardRadius,
        }),
      ],
    }),
  };
}

export type ProcessingPolicyCardWidgetProps = {
  /** The backend could not read the file: shown as such, with a way to delete it. */
  failed?: boolean;
  /**
   * The id and the caption are used only by the delete button, so a failed card needs the policy's
   * real id here, not the default 0.
   */
  policyId?: number;
  caption?: string;
};

/** Stands in the carousel for a policy the backend is still reading, or failed to read. */
export function ProcessingPolicyCardWidget({
  failed = false,
  policyId = 0,
  caption = '',
}: ProcessingPolicyCardWidgetProps) {
  const model = useModel(ProcessingPolicyCardModel);
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  // The function itself is passed, not its result: React calls it on the first render only and
  // keeps the animations. Calling it in the render would make new ones at every redraw.
  const [animations] = useState(makeAnimations);
  // All hooks run above this branch. React needs them in the same order at each render, and a
  // mounted card may go from processing to failed.
  if (failed) {
    // The delete button follows the outline as a sibling, so it is drawn on top and placed against
    // this wrapping view. The outline takes a fifth of the window's height, 160 of 800.
    return (
      <View testID="policy_failed_card">
        {/* No button blocks: the message takes their room, clear of the delete button. */}
        <MockPolicyCard height={window.height * 0.2} buttons={false}>
          <View style={styles.failed}>
            <View style={styles.failedHead}>
              <MaterialIcons name="error-outline" size={24} color={theme.error} />
              <Text
                testID="policy_failed_text"
                numberOfLines={1}
                style={[theme.titleMedium, styles.failedTitle, { color: theme.error }]}
              >
                {texts.getText('r4fl8rdg')}
              </Text>
            </View>
            <Text
              testID="policy_failed_body"
              numberOfLines={2}
              style={[theme.bodySmall, styles.failedBody, { color: theme.secondaryText }]}
            >
              {texts.getText('r4fl8exp')}
            </Text>
          </View>
        </MockPolicyCard>
        <Pressable
          testID="policy_failed_delete"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('1yan6dsf')}
          hitSlop={8}
          onPress={() => void model.deleteFailed(policyId, caption)}
          style={[styles.delete, { backgroundColor: theme.secondaryBackground }]}
        >
          <MaterialIcons name="delete-outline" size={24} color={theme.error} />
        </Pressable>
      </View>
    );
  }
  // The text has its own fade and then goes inside the outline that shimmers, so both animations
  // run on it at once.
  const label = animateOnPageLoad(
    <AutoSizeText
      testID="processing_policy_text"
      text={texts.getText('vd1t3i1r')}
      minFontSize={12}
      style={[styles.text, { color: theme.primaryText }]}
    />,
    animations.textOnPageLoadAnimation,
  );
  // Screen readers meet the card as one element: this view is accessible as a whole, and on
  // Android the inner view hides the outline and the text from them.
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

/**
 * The failed text's padding must stay wider than the delete button's reach. With the wrapper as
 * wide as the outline, the button ends 12 + 44 = 56 from the card's edge, while the text stops at
 * 1 border + 12 padding + 52 = 65, which leaves 9 between them.
 */
const styles = StyleSheet.create({
  // Clear of the delete button in the bottom corner, on both sides so the text stays centred.
  failed: { alignItems: 'center', gap: 4, paddingHorizontal: 52 },
  failedHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  failedTitle: { fontFamily: fontFace('Urbanist', 600), textAlign: 'center', flexShrink: 1 },
  failedBody: { textAlign: 'center' },
  // Over the outline's last button block, at least 44 × 44 to tap.
  delete: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 18, textAlign: 'center', fontFamily: fontFace('Urbanist', 600) },
});
