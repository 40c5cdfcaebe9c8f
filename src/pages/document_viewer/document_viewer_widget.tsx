import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { kDefaultBrandColor, useBrandColor } from '@/components/brand_color';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { shareBase64File } from '@/custom_code/actions/share_base64_file';
import {
  DocumentViewerModel,
  imageSource,
  nameLine,
  viewerKind,
  type CachedFile,
} from '@/pages/document_viewer/document_viewer_model';
import { convertBase64ToPDF } from '@/quillon/values/custom_functions';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useOnTrigger } from '@/quillon/models/latest_request';
import { useModel } from '@/quillon/models/quillon_model';
import { QuillonPdfViewer } from '@/quillon/pdf_viewer/quillon_pdf_viewer';
import { googleFont, useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { QuillonIconButton } from '@/quillon/controls/quillon_widgets';

export type DocumentViewerWidgetProps = {
  documentID?: number;
  fileType?: string;
  docName?: string;
  fileName?: string;
};

const kPaper = kLightColours.onColour;

/** One of the user's documents from the local copy, as a PDF or an image, to share. */
export function DocumentViewerWidget({
  documentID,
  fileType,
  docName,
  fileName,
}: DocumentViewerWidgetProps) {
  const model = useModel(() => new DocumentViewerModel());
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  const kind = viewerKind(fileType);

  useOnTrigger({ documentID, kind }, () => {
    if (kind !== 'none') void model.load(documentID);
  });

  return (
    <ScreenFrame testID="page_DocumentViewer" models={model} title={texts.getText('xvl3ucio')}>
      <Pressable
        accessible={false}
        onPress={() => Keyboard.dismiss()}
        style={[styles.body, { backgroundColor: theme.primaryBackground }]}
      >
        <Text
          testID="document_viewer_name"
          numberOfLines={3}
          style={[
            styles.name,
            googleFont('Outfit', { fontWeight: 600, fontSize: 15, color: theme.primaryText }),
          ]}
        >
          {nameLine(docName)}
        </Text>
        {kind === 'none' ? (
          <View
            testID="document_viewer_placeholder"
            style={[
              styles.placeholder,
              {
                width: window.width * 0.9,
                height: window.height * 0.5,
                backgroundColor: theme.skeletonLoaderContainer,
              },
            ]}
          />
        ) : (
          <View style={[styles.area, { width: window.width * 0.9 }]}>
            <View style={[styles.paper, { height: window.height * 0.64 }]}>
              <DocumentLayer file={model.file} kind={kind} />
            </View>
            {model.file.state === 'shown' && (
              <View style={styles.shareCorner}>
                <ShareControl
                  base64={model.file.base64}
                  kind={kind}
                  fileName={fileName || docName || 'document'}
                />
              </View>
            )}
          </View>
        )}
      </Pressable>
    </ScreenFrame>
  );
}

function DocumentLayer({ file, kind }: { file: CachedFile; kind: 'pdf' | 'image' }) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  const base64 = file.state === 'shown' ? file.base64 : null;
  // Decoded once per file, so the viewer keeps its document across redraws.
  const bytes = useMemo(() => {
    if (!base64 || kind !== 'pdf') return null;
    try {
      return convertBase64ToPDF(base64).bytes;
    } catch (error) {
      console.log(`Cached document is not base64: ${String(error)}`);
      return null;
    }
  }, [base64, kind]);
  if (file.state === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="document_viewer_spinner" size={50} color={kDefaultBrandColor} />
      </View>
    );
  }
  if (file.state === 'missing') {
    return (
      // On the white paper in either theme: the light theme's grey reads on it.
      <View testID="document_viewer_missing" style={styles.center}>
        <MaterialIcons name="cloud-off" size={40} color={kLightColours.secondaryText} />
        <Text style={[theme.bodyMedium, styles.missing, { color: kLightColours.secondaryText }]}>
          {texts.getText('docNotOnDevice')}
        </Text>
      </View>
    );
  }
  if (kind === 'image') {
    return (
      <View testID="document_image" style={styles.imageBox}>
        <Image
          source={{ uri: imageSource(file.base64) }}
          resizeMode="contain"
          style={styles.image}
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  return (
    <View testID="document_pdf" style={styles.center}>
      <QuillonPdfViewer
        fileBytes={bytes}
        width={window.width * 0.9}
        height={window.height * 0.64}
      />
    </View>
  );
}

function ShareControl({
  base64,
  kind,
  fileName,
}: {
  base64: string;
  kind: 'pdf' | 'image';
  fileName: string;
}) {
  const brand = useBrandColor();
  const texts = useYQLocalizations();
  const size = kind === 'pdf' ? 50 : 40;
  return (
    <QuillonIconButton
      testID="document_share_button"
      accessibilityLabel={texts.getText('shareAction')}
      buttonSize={size}
      borderRadius={8}
      fillColor={kind === 'pdf' ? brand : kDefaultBrandColor}
      icon={<MaterialIcons name="share" size={16} color={kPaper} />}
      onPressed={() => shareBase64File(base64, fileName, kind)}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', gap: 10, paddingBottom: 20, cursor: 'auto' },
  name: { textAlign: 'center', paddingHorizontal: 10, alignSelf: 'stretch', paddingTop: 10 },
  placeholder: { borderRadius: 10, opacity: 0.5 },
  area: {},
  paper: { backgroundColor: kPaper, borderRadius: 10, overflow: 'hidden' },
  shareCorner: { position: 'absolute', end: 10, bottom: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  missing: { textAlign: 'center' },
  imageBox: { flex: 1, paddingHorizontal: 10, paddingVertical: 10 },
  image: { flex: 1, borderRadius: 8 },
});
