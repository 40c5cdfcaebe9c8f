import { memo, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderModel } from '@/components/header_widget/header_model';
import { HeaderWidget } from '@/components/header_widget/header_widget';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { LeftDrawerWidget } from '@/components/left_drawer_widget/left_drawer_widget';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import {
  MobileNavWidget,
  type MobileNavWidgetProps,
} from '@/components/mobile_nav_widget/mobile_nav_widget';
import { PageTitleModel } from '@/components/page_title_widget/page_title_model';
import { PageTitleWidget } from '@/components/page_title_widget/page_title_widget';
import { HiddenPageHeading } from '@/components/scaffold/page_heading';
import { ScreenScaffold } from '@/components/scaffold/screen_scaffold';
import { ScreenErrorBoundary } from '@/quillon/controls/load_failure_view';
import { wrapWithModel } from '@/quillon/models/quillon_model';
import { loadLaterFonts } from '@/quillon/theme/font_loading';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

/** The frame models a screen's model owns; `ScreenModel` creates them. */
export type FrameModels = {
  leftDrawerModel?: LeftDrawerModel;
  headerModel?: HeaderModel;
  pageTitleModel?: PageTitleModel;
  mobileNavModel?: MobileNavModel;
};

export type ScreenFrameProps = {
  models: FrameModels;
  /** Shown by the page title; a screen without one draws no title row. */
  title?: string;
  /** The level-one heading of a screen without a page title, for screen readers. */
  heading?: string;
  /** What the screen gives its bottom bar. */
  mobileNav?: Partial<MobileNavWidgetProps>;
  testID?: string;
  /**
   * False while the screen's first content is on its way: the faces other screens draw wait for
   * it (home draws only the first screens' faces), so they never delay it.
   */
  laterFaces?: boolean;
  children: ReactNode;
};

const doNothing = async () => {};

// The frame's parts follow their own models, the app's state and the theme: a redraw of the
// screen's content (a tab switch, an answer arriving) leaves them as they are.
const FrameHeader = memo(HeaderWidget);
const FrameDrawer = memo(LeftDrawerWidget);
const FrameTitle = memo(PageTitleWidget);
const FrameNav = memo(MobileNavWidget);

/**
 * Lays out a screen with its header or page title on top, its content, its bottom bar and its
 * side drawer, handing each component the model the screen's model owns.
 */
export function ScreenFrame({
  models,
  title,
  heading,
  mobileNav,
  testID,
  laterFaces = true,
  children,
}: ScreenFrameProps) {
  const theme = useQuillonTheme();
  // Only signed-in screens draw the other families; sign-in never waits for them.
  useEffect(() => {
    if (laterFaces) void loadLaterFonts();
  }, [laterFaces]);
  const wrap = (
    model: MobileNavModel | HeaderModel | LeftDrawerModel | PageTitleModel,
    child: ReactNode,
  ) => wrapWithModel({ model, child });
  return (
    <ScreenScaffold
      testID={testID}
      backgroundColor={theme.primaryBackground}
      drawer={models.leftDrawerModel ? wrap(models.leftDrawerModel, <FrameDrawer />) : undefined}
    >
      {models.headerModel && wrap(models.headerModel, <FrameHeader />)}
      {/* The screen's own part, its title included; the header and the bottom bar sit outside. */}
      <View role="main" style={styles.content}>
        {models.pageTitleModel &&
          title !== undefined &&
          wrap(models.pageTitleModel, <FrameTitle title={title} />)}
        {heading !== undefined && <HiddenPageHeading text={heading} />}
        <View style={styles.content}>
          <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
        </View>
      </View>
      {models.mobileNavModel &&
        wrap(models.mobileNavModel, <FrameNav onRecordingDone={doNothing} {...mobileNav} />)}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
