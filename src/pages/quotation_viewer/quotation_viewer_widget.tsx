import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { quotationPdfSource } from '@/pages/quotation_viewer/quotation_pdf_source';
import { QuotationViewerModel } from '@/pages/quotation_viewer/quotation_viewer_model';
import { useSamplePdf, type PdfSource } from '@/pages/quotation_viewer/sample_pdf';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { QuillonPdfViewer } from '@/quillon/pdf_viewer/quillon_pdf_viewer';

export type QuotationViewerWidgetProps = {
  pdfUrl?: string;
};

/** A PDF given by its web address, or the packaged sample when none is given. */
export function QuotationViewerWidget({ pdfUrl }: QuotationViewerWidgetProps) {
  const model = useModel(QuotationViewerModel);
  const localizations = useYQLocalizations();
  const source = quotationPdfSource(pdfUrl);
  const sample = useSamplePdf(source.kind === 'sample');

  let shown: PdfSource | null = null;
  if (source.kind === 'address') shown = { networkPath: source.url };
  else if (source.kind === 'sample') shown = sample;

  return (
    <ScreenFrame
      testID="page_QuotationViewer"
      models={model}
      title={localizations.getText('kjdlk8nn')}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.body}>
        <View style={StyleSheet.absoluteFill}>
          {source.kind === 'refused' ? null : shown ? (
            <QuillonPdfViewer
              networkPath={shown.networkPath}
              fileBytes={shown.fileBytes}
              width={Infinity}
              height={Infinity}
            />
          ) : (
            <View style={styles.center}>
              <ActivityIndicator accessibilityLabel={localizations.getText('loading0')} />
            </View>
          )}
        </View>
      </Pressable>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The document takes the space left and scrolls inside it; laid out over the body rather than
  // in it, so its pages never make the screen taller and push the bottom bar away.
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
