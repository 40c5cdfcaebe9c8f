import { YQAppState } from '@/app_state';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { useBrandColor } from '@/components/brand_color';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { shareBase64File } from '@/custom_code/actions/share_base64_file';
import { captionLine, PolicyViewerModel } from '@/pages/policy_viewer/policy_viewer_model';
import { convertBase64ToPDF } from '@/quillon/values/custom_functions';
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
import { googleFont, useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';

export type PolicyViewerWidgetProps = {
  policyId?: number;
  caption?: string;
};

const kSpinnerColor = kLightColours.primary;
const kWhite = kLightColours.onColour;

/** One policy's PDF, from the local cache (fetched and cached once when missing), to share. */
export function PolicyViewerWidget({ policyId: givenId, caption }: PolicyViewerWidgetProps) {
  const policyId = givenId ?? 0;
  const model = useModel(PolicyViewerModel);
  const localizations = useYQLocalizations();
  const theme = useQuillonTheme();
  const window = useWindowDimensions();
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

  useEffect(() => {
    // After the first frame, so the placeholder always shows first.
    const id = setTimeout(() => void model.runStartUpSequence(policyId), 0);
    return () => clearTimeout(id);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const area = { width: window.width * 0.95, height: window.height * 0.7 };

  return (
    <ScreenFrame
      testID="page_PolicyViewer"
      models={model}
      title={localizations.getText('dgnosbhb')}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.body}>
        <Text
          testID="policy_viewer_caption"
          numberOfLines={3}
          style={[
            styles.caption,
            googleFont('Outfit', { fontWeight: 600, fontSize: 15, color: theme.primaryText }),
          ]}
        >
          {captionLine(caption)}
        </Text>
        <View style={styles.gap} />
        {model.isPdfCached ? (
          <View style={area}>
            <View style={[StyleSheet.absoluteFill, styles.paper]}>
              <PolicyDocument policyId={policyId} width={area.width} height={area.height} />
            </View>
            <View style={styles.shareCorner}>
              <ShareControl policyId={policyId} caption={caption} />
            </View>
          </View>
        ) : (
          animateOnPageLoad(
            <View
              testID="policy_pdf_placeholder"
              style={[area, styles.placeholder, { backgroundColor: theme.skeletonLoaderContainer }]}
            />,
            animations.containerOnPageLoadAnimation,
          )
        )}
      </Pressable>
    </ScreenFrame>
  );
}

type CachedPdf = { answered: false } | { answered: true; pdf: string | null };

/** The cached PDF text of the policy; a query that fails keeps reporting "not answered". */
function useCachedPolicyPdf(policyId: number): CachedPdf {
  const [state, setState] = useState<CachedPdf>({ answered: false });
  useEffect(() => {
    let live = true;
    SQLiteManager.instance
      .getPolicy(policyId, YQAppState.instance().userId)
      .then((rows) => {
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
  const pdf = cached.answered ? cached.pdf : null;
  // Decoded once per text, so the viewer keeps its document across rebuilds.
  const bytes = useMemo(() => {
    if (!pdf) return null;
    try {
      return convertBase64ToPDF(pdf).bytes;
    } catch (error) {
      console.log(`Cached policy PDF is not base64: ${String(error)}`);
      return null;
    }
  }, [pdf]);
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
  const texts = useYQLocalizations();
  if (!cached.answered) return <Spinner />;
  const pdf = cached.pdf;
  return (
    <QuillonIconButton
      testID="policy_share_button"
      accessibilityLabel={texts.getText('shareAction')}
      buttonSize={40}
      borderRadius={8}
      fillColor={brand}
      icon={<MaterialIcons name="share" size={16} color={kWhite} />}
      onPressed={pdf ? () => shareBase64File(pdf, caption ?? '') : null}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', cursor: 'auto' },
  caption: { textAlign: 'center', paddingHorizontal: 10, alignSelf: 'stretch' },
  gap: { height: 5 },
  placeholder: { borderRadius: 10, opacity: 0.5 },
  paper: { backgroundColor: kWhite, borderRadius: 10, overflow: 'hidden' },
  shareCorner: { position: 'absolute', end: 5, bottom: 5 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
