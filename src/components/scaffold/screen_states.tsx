import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenFrame, type FrameModels } from '@/components/scaffold/screen_frame';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';

export type ScreenState = 'loading' | 'failed' | 'ready';

export type ScreenStatesProps = {
  state: ScreenState;
  /** The page's id, e.g. "page_QuotationScore". */
  testID: string;
  models: FrameModels;
  /** The page title; a screen that draws its own header names one for its failure only. */
  title?: string;
  failureTitle?: string;
  spinnerTestID: string;
  spinnerColor: string;
  /** Loads again after a failure. */
  onRetry: () => unknown;
  /** The content, drawn only when ready. */
  children: () => ReactNode;
};

/** A framed screen drawn from a load: the spinner while it runs, the failure, or the content. */
export function ScreenStates({
  state,
  testID,
  models,
  title,
  failureTitle,
  spinnerTestID,
  spinnerColor,
  onRetry,
  children,
}: ScreenStatesProps) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  if (state === 'ready') {
    return (
      <ScreenFrame testID={testID} models={models} title={title}>
        {children()}
      </ScreenFrame>
    );
  }
  // Inside the frame and under a title, so a screen reader knows where it is while it waits.
  return (
    <ScreenFrame testID={testID} models={models} title={title ?? failureTitle}>
      {state === 'loading' ? (
        <View style={[styles.loading, { backgroundColor: theme.secondaryBackground }]}>
          <ActivityIndicator
            testID={spinnerTestID}
            accessibilityLabel={texts.getText('loading0')}
            size={50}
            color={spinnerColor}
          />
        </View>
      ) : (
        <LoadFailureView onRetry={onRetry} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
