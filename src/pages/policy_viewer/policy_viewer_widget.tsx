/*
 * Shows one policy's PDF under a caption, with a control to share it. A timer set on mount starts
 * the model's start-up for the policy id; when the model reports the PDF as cached, the document
 * component is mounted and reads the text from SQLite. The share control runs its own query for
 * the same row, so the document passes from model to view through the database and not through
 * props. Until then the shimmering placeholder stands in for the page.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { YQAppState } from '@/app_state';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { useBrandColor } from '@/components/brand_color';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { ViewerBody, ViewerShareButton, useDecodedPdf } from '@/components/viewer_body/viewer_body';
import { shareBase64File } from '@/custom_code/actions/share_base64_file';
import { captionLine, PolicyViewerModel } from '@/pages/policy_viewer/policy_viewer_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { argb } from '@/quillon/theme/argb_color';
import {
  AnimationInfo,
  AnimationTrigger,
  ShimmerEffect,
  animateOnPageLoad,
} from '@/quillon/controls/quillon_animations';
import { useModel } from '@/quillon/models/quillon_model';
import { QuillonPdfViewer } from '@/quillon/pdf_viewer/quillon_pdf_viewer';
import { kLightColours } from '@/quillon/theme/quillon_theme';

/**
 * Both are optional: a missing id opens policy 0, and a missing caption is shared as an empty
 * string, while the line on screen comes from `captionLine`.
 */
export type PolicyViewerWidgetProps = {
  policyId?: number;
  caption?: string;
};

/**
 * Taken from the light palette once at load, so the spinner keeps this colour whatever theme is
 * active.
 */
const kSpinnerColor = kLightColours.primary;

/** One policy's PDF, from the local cache (fetched and cached once when missing), to share. */
export function PolicyViewerWidget({ policyId: givenId, caption }: PolicyViewerWidgetProps) {
  const policyId = givenId ?? 0;
  const model = useModel(PolicyViewerModel);
  const localizations = useYQLocalizations();
  const window = useWindowDimensions();
  // The lazy state initialiser builds the animation once per mount; built in the render body, it
  // would be a new object on every render.
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      loop: true,
      effectsBuilder: () => [
        ShimmerEffect({
          duration: 1310,
          curve: 'easeInOut',
          color: argb(0x80ffffff),
          angle: 0.524,
        }),
      ],
    }),
  }));

  // Leaving before the timer fires cancels it, so the start-up never begins for a closed screen. A
  // changed `policyId` alone doesn't run it again.
  useEffect(() => {
    // After the first frame, so the placeholder always shows first.
    const id = setTimeout(() => void model.runStartUpSequence(policyId), 0);
    return () => clearTimeout(id);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  return (
    <ScreenFrame
      testID="page_PolicyViewer"
      models={model}
      title={localizations.getText('dgnosbhb')}
    >
      <ViewerBody
        caption={captionLine(caption)}
        captionTestID="policy_viewer_caption"
        gap={5}
        area={kArea}
        placeholder={{
          testID: 'policy_pdf_placeholder',
          animate: (placeholder) =>
            animateOnPageLoad(placeholder, animations.containerOnPageLoadAnimation),
        }}
        page={
          model.isPdfCached ? (
            <PolicyDocument
              policyId={policyId}
              width={window.width * kArea.width}
              height={window.height * kArea.height}
            />
          ) : null
        }
        shareInset={5}
        share={<ShareControl policyId={policyId} caption={caption} />}
      />
    </ScreenFrame>
  );
}

/**
 * Shares of the window: 400 x 800 gives a 380 x 560 viewer. The same object goes to `ViewerBody`,
 * which keeps the two sizes in step.
 */
const kArea = { width: 0.95, height: 0.7 };

/**
 * Keeps "not known yet" apart from "known to be absent" (`pdf: null`); the first shows a spinner,
 * the second doesn't.
 */
type CachedPdf = { answered: false } | { answered: true; pdf: string | null };

/** The cached PDF text of the policy; a query that fails keeps reporting "not answered". */
function useCachedPolicyPdf(policyId: number): CachedPdf {
  const [state, setState] = useState<CachedPdf>({ answered: false });
  useEffect(() => {
    // Cleared on unmount or when the id changes, so a late answer for an earlier policy can't
    // overwrite the state.
    let live = true;
    SQLiteManager.instance
      .getPolicy(policyId, YQAppState.instance().userId)
      .then((rows) => {
        // Only the first row counts; an empty result becomes null, which still counts as answered.
        if (live) setState({ answered: true, pdf: rows[0]?.policyPdf ?? null });
      })
      .catch((error: unknown) => console.log(`Policy PDF cache query failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [policyId]);
  return state;
}

function Spinner({ fill = false }: { fill?: boolean }) {
  return (
    <View style={fill ? styles.center : styles.spinnerBox}>
      <ActivityIndicator testID="policy_pdf_spinner" size={50} color={kSpinnerColor} />
    </View>
  );
}

function PolicyDocument({
  policyId,
  width,
  height,
}: {
  policyId: number;
  width: number;
  height: number;
}) {
  const cached = useCachedPolicyPdf(policyId);
  // The decoding hook must run on every render, so it is given null while waiting and the early
  // return comes after it.
  const pdf = cached.answered ? cached.pdf : null;
  const bytes = useDecodedPdf(pdf, 'Cached policy PDF');
  if (!cached.answered) return <Spinner fill />;
  return (
    <View testID="policy_pdf" style={styles.center}>
      <QuillonPdfViewer fileBytes={bytes} width={width} height={height} />
    </View>
  );
}

function ShareControl({ policyId, caption }: { policyId: number; caption?: string }) {
  const cached = useCachedPolicyPdf(policyId);
  const brand = useBrandColor();
  if (!cached.answered) return <Spinner />;
  // A const keeps its non-null type inside the press handler. With a null or empty text the button
  // gets no handler at all.
  const pdf = cached.pdf;
  return (
    <ViewerShareButton
      testID="policy_share_button"
      size={40}
      fillColor={brand}
      onPressed={pdf ? () => shareBase64File(pdf, caption ?? '') : null}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
