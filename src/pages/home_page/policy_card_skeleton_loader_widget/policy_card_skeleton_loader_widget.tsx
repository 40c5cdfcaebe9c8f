import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useYQAppState } from '@/app_state';
import { brandColorOf } from '@/components/brand_color';
import { MockPolicyCard } from '@/components/processing_policy_card_widget/mock_policy_card';
import { PolicyCardSkeletonLoaderModel } from '@/pages/home_page/policy_card_skeleton_loader_widget/policy_card_skeleton_loader_model';
import { PageDotsPager, PagerController } from '@/custom_code/widgets/page_dots_pager';
import {
  AnimationInfo,
  AnimationTrigger,
  ShimmerEffect,
  animateOnPageLoad,
} from '@/quillon/controls/quillon_animations';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { safeSetState } from '@/quillon/models/safe_set_state';
import { argb } from '@/quillon/theme/argb_color';

const kPages = [0, 1, 2] as const;

/** The carousel's stand-in while the policies load: one mock card and two empty pages. */
export function PolicyCardSkeletonLoaderWidget() {
  const model = useModel(PolicyCardSkeletonLoaderModel);
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const window = useWindowDimensions();
  const [shimmer] = useState(
    () =>
      new AnimationInfo({
        trigger: AnimationTrigger.onPageLoad,
        effectsBuilder: () => [
          ShimmerEffect({
            duration: 600,
            curve: 'easeInOut',
            color: argb(0x80ffffff),
            angle: 0.524,
          }),
        ],
      }),
  );
  model.pageViewController ??= new PagerController(0);
  const height = window.height * 0.25;
  return animateOnPageLoad(
    <View testID="policy_card_skeleton_loader">
      <PageDotsPager
        data={kPages}
        width={window.width}
        height={height}
        controller={model.pageViewController}
        activeDotColor={brandColorOf(appState.whiteLabelAttributes.primaryColor)}
        inactiveDotColor={theme.accent1}
        onDotPressed={() => safeSetState(model)}
        renderPage={(page) => (
          <View style={[styles.page, { height }]}>
            {page === 0 ? <MockPolicyCard height={window.height * 0.2} /> : null}
          </View>
        )}
      />
    </View>,
    shimmer,
  );
}

const styles = StyleSheet.create({ page: { alignItems: 'center', justifyContent: 'flex-start' } });
