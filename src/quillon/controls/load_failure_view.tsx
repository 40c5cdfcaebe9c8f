import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { override, useQuillonTheme } from '@/quillon/theme/quillon_theme';

export type LoadFailureViewProps = {
  /** Repeats the load that failed; without it the view only says what happened. */
  onRetry?: () => unknown;
  /** A screen's own wording; the kit's general one otherwise. */
  message?: string;
  /** A second road out, for screens that are a dead end without their data. */
  secondary?: { text: string; onPressed: () => unknown; testID?: string };
  /** The message is the page's level-one heading: the failure is all the page holds. */
  heading?: boolean;
  testID?: string;
};

/**
 * What a screen shows when its own data could not be loaded: never an empty list or "-", which
 * would read as "you have nothing". An answer that really is empty keeps the screen's empty state.
 */
export function LoadFailureView({
  onRetry,
  message,
  secondary,
  heading = false,
  testID = 'load_failure',
}: LoadFailureViewProps) {
  const theme = useQuillonTheme();
  const localizations = useYQLocalizations();
  const button = (text: string, onPressed: () => unknown, id: string, filled: boolean) => (
    <YQButtonWidget
      testID={id}
      text={text}
      onPressed={onPressed}
      options={{
        height: 44,
        padding: { start: 24, end: 24 },
        color: filled ? theme.primary : 'transparent',
        borderSide: filled ? undefined : { color: theme.primary, width: 1 },
        borderRadius: 12,
        textStyle: override(theme.titleSmall, {
          color: filled ? theme.onColour : theme.primaryText,
        }),
      }}
    />
  );
  return (
    <View testID={testID} role="alert" style={styles.box}>
      <Text
        {...(heading ? ({ accessibilityRole: 'header', 'aria-level': 1 } as TextProps) : {})}
        style={[override(theme.bodyLarge, { color: theme.primaryText }), styles.text]}
      >
        {message ?? localizations.getText('loadFailed')}
      </Text>
      <View style={styles.buttons}>
        {onRetry && button(localizations.getText('tryAgain'), onRetry, 'load_failure_retry', true)}
        {secondary &&
          button(
            secondary.text,
            secondary.onPressed,
            secondary.testID ?? 'load_failure_secondary',
            false,
          )}
      </View>
    </View>
  );
}

type BoundaryProps = { children: ReactNode; onRetry?: () => unknown };
type BoundaryState = { error: unknown };

/**
 * Catches what a screen's drawing throws (a record of the wrong shape, say) and shows the
 * failure view instead of a blank page. Try again draws the screen anew.
 */
export class ScreenErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error('unknown render error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(`A screen failed to draw: ${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  render() {
    if (this.state.error) return <LoadFailureView onRetry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    gap: 16,
  },
  text: { textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
