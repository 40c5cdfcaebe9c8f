import { type ReactNode, useMemo } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { kQuotationPalette as P } from '@/components/quotation_palette';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import type { AnswerScreenModel } from '@/components/quotation_screen_shell/answer_screen_model';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { useOnTrigger, type LatestRequest } from '@/quillon/models/latest_request';
import { useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

export type ShellState = 'loading' | 'failed' | 'ready';

/**
 * What a screen built on one answer shows: the newest usable answer once there is one (a later
 * failure keeps it on screen), the spinner while none has come, else the failure state. A
 * succeeded answer without a JSON body counts as failed: there is nothing to draw from it.
 */
export function shellState(
  request: Pick<LatestRequest<ApiCallResponse>, 'answered' | 'loading' | 'data'>,
): ShellState {
  if (request.data !== undefined && isJsonBody(request.data.jsonBody)) return 'ready';
  if (!request.answered || request.loading) return 'loading';
  return 'failed';
}

function isJsonBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null;
}

export type QuotationScreenShellProps<A> = {
  /** The page's id, e.g. "page_QuotationScore". */
  testID: string;
  spinnerTestID: string;
  model: AnswerScreenModel<A>;
  /** What the answer is asked for with; asked again when it changes, and by Try again. */
  arg: A;
  /** Anything else that asks again when it changes (a tab). */
  reloadOn?: unknown;
  /** The page title; a screen that draws its own header names one for its failure only. */
  title?: string;
  failureTitle?: string;
  children: (body: unknown) => ReactNode;
};

/**
 * The frame of the quotation detail, score and comparison screens: it asks for the screen's
 * answer and shows the loading, the failure or the content drawn from the answer.
 */
export function QuotationScreenShell<A>({
  testID,
  spinnerTestID,
  model,
  arg,
  reloadOn,
  title,
  failureTitle,
  children,
}: QuotationScreenShellProps<A>) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  useOnTrigger([arg, reloadOn], () => void model.load(arg));
  const request = model.request;
  const state = shellState(request);
  if (state === 'loading') {
    // Inside the frame and under a title, so a screen reader knows where it is while it waits.
    return (
      <ScreenFrame testID={testID} models={model} title={title ?? failureTitle}>
        <View style={styles.loading}>
          <ActivityIndicator
            testID={spinnerTestID}
            accessibilityLabel={texts.getText('loading0')}
            size={50}
            color={P.spinner}
          />
        </View>
      </ScreenFrame>
    );
  }
  if (state === 'failed') {
    return (
      <ScreenFrame testID={testID} models={model} title={title ?? failureTitle}>
        <LoadFailureView onRetry={() => model.load(arg)} />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame testID={testID} models={model} title={title}>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
        {children(request.data?.jsonBody)}
      </Pressable>
    </ScreenFrame>
  );
}

function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    loading: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.secondaryBackground,
    },
    screen: { flex: 1, backgroundColor: theme.primaryBackground, cursor: 'auto' },
  });
}
