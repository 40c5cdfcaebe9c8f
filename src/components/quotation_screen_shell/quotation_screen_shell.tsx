import { type ReactNode, useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { kQuotationPalette as P } from '@/components/quotation_palette';
import type { AnswerScreenModel } from '@/components/quotation_screen_shell/answer_screen_model';
import { ScreenStates, type ScreenState } from '@/components/scaffold/screen_states';
import { useOnTrigger, type LatestRequest } from '@/quillon/models/latest_request';
import { useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

/**
 * What a screen built on one answer shows: the newest usable answer once there is one (a later
 * failure keeps it on screen), the spinner while none has come, else the failure state. A
 * succeeded answer without a JSON body counts as failed: there is nothing to draw from it.
 */
export function shellState(
  request: Pick<LatestRequest<ApiCallResponse>, 'answered' | 'loading' | 'data'>,
): ScreenState {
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
  const styles = useMemo(() => stylesFor(theme), [theme]);
  useOnTrigger([arg, reloadOn], () => void model.load(arg));
  return (
    <ScreenStates
      state={shellState(model.request)}
      testID={testID}
      models={model}
      title={title}
      failureTitle={failureTitle}
      spinnerTestID={spinnerTestID}
      spinnerColor={P.spinner}
      onRetry={() => model.load(arg)}
    >
      {() => (
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
          {children(model.request.data?.jsonBody)}
        </Pressable>
      )}
    </ScreenStates>
  );
}

function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.primaryBackground, cursor: 'auto' },
  });
}
