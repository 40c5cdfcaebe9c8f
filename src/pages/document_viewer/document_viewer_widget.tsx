/*
 * Shows one document as a PDF or an image and offers a share button once its content is there. The
 * file kind is settled first from the route's values, and the model then loads the base64 content
 * and moves from loading to shown or missing. The document layer draws whichever state the model
 * holds, and sharing uses the same base64 text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { kDefaultBrandColor, useBrandColor } from '@/components/brand_color';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { ViewerBody, ViewerShareButton, useDecodedPdf } from '@/components/viewer_body/viewer_body';
import { shareBase64File } from '@/custom_code/actions/share_base64_file';
import {
  DocumentViewerModel,
  imageSource,
  nameLine,
  viewerKind,
  type CachedFile,
} from '@/pages/document_viewer/document_viewer_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useOnTrigger } from '@/quillon/models/latest_request';
import { useModel } from '@/quillon/models/quillon_model';
import { QuillonPdfViewer } from '@/quillon/pdf_viewer/quillon_pdf_viewer';
import { kLightColours, useQuillonTheme } from '@/quillon/theme/quillon_theme';

export type DocumentViewerWidgetProps = {
  /**
   * Without an id the model asks neither cache nor backend and goes straight to missing.
   */
  documentID?: number;
  /**
   * Must be exactly "pdf" or "image"; "PDF" counts as none, so there is no page and no share
   * button.
   */
  fileType?: string;
  docName?: string;
  /**
   * First choice for the shared file's name. An empty one falls through too: with "" here and
   * "Ruhsat" as docName the file is shared as "Ruhsat".
   */
  fileName?: string;
};

/** One of the user's documents from the local copy, as a PDF or an image, to share. */
export function DocumentViewerWidget({
  documentID,
  fileType,
  docName,
  fileName,
}: DocumentViewerWidgetProps) {
  const model = useModel(() => new DocumentViewerModel());
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const kind = viewerKind(fileType);

  useOnTrigger({ documentID, kind }, () => {
    // With kind none the model stays in its loading state, but no spinner appears because the page
    // is null. The promise can be dropped, since load turns read and download failures into the
    // missing state.
    if (kind !== 'none') void model.load(documentID);
  });

  return (
    <ScreenFrame testID="page_DocumentViewer" models={model} title={texts.getText('xvl3ucio')}>
      <ViewerBody
        caption={nameLine(docName)}
        captionTestID="document_viewer_name"
        gap={10}
        area={{ width: 0.9, height: 0.64 }}
        placeholder={{ testID: 'document_viewer_placeholder', size: { width: 0.9, height: 0.5 } }}
        page={kind === 'none' ? null : <DocumentLayer file={model.file} kind={kind} />}
        shareInset={10}
        share={
          kind !== 'none' &&
          model.file.state === 'shown' && (
            <ViewerShareButton
              testID="document_share_button"
              size={kind === 'pdf' ? 50 : 40}
              fillColor={kind === 'pdf' ? brand : kDefaultBrandColor}
              onPressed={() =>
                model.file.state === 'shown' &&
                shareBase64File(model.file.base64, fileName || docName || 'document', kind)
              }
            />
          )
        }
      />
    </ScreenFrame>
  );
}

/**
 * Picks the view by state first and by kind second. Once loading and missing have returned, the
 * type is narrowed to shown, which is what makes base64 readable below.
 */
function DocumentLayer({ file, kind }: { file: CachedFile; kind: 'pdf' | 'image' }) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const window = useWindowDimensions();
  // Has to stay above the early returns, because hooks must run in the same order on every render.
  // It gets null until a PDF is shown, so image content is not decoded as one.
  const bytes = useDecodedPdf(
    file.state === 'shown' && kind === 'pdf' ? file.base64 : null,
    'Cached document',
  );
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
  // The viewer's 0.9 and 0.64 repeat the area shares given to the body above; change them
  // together. A 400 by 800 window gives 360 by 512.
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

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  missing: { textAlign: 'center' },
  imageBox: { flex: 1, paddingHorizontal: 10, paddingVertical: 10 },
  image: { flex: 1, borderRadius: 8 },
});
