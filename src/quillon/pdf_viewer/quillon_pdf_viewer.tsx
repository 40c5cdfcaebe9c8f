import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { bytesToBase64 } from '@/quillon/values/base64';
import { usePdfDocument } from '@/quillon/pdf_viewer/quillon_pdf_loader';
import {
  pdfViewerBox,
  type QuillonPdfViewerProps,
} from '@/quillon/pdf_viewer/quillon_pdf_viewer_props';
import { PdfError, PdfLoading } from '@/quillon/pdf_viewer/quillon_pdf_viewer_states';

export type { QuillonPdfViewerProps };

const openAsDataUri = async (bytes: Uint8Array) =>
  `data:application/pdf;base64,${bytesToBase64(bytes)}`;

/** A PDF as zoomable pages one below the other, with a spinner while it loads. */
export function QuillonPdfViewer({
  networkPath,
  fileBytes,
  width,
  height,
  errorText,
}: QuillonPdfViewerProps) {
  const state = usePdfDocument(networkPath, fileBytes, openAsDataUri);
  const [rendered, setRendered] = useState<{ uri: string; pages: number } | null>(null);
  const [renderFailed, setRenderFailed] = useState<string | null>(null);
  const box = pdfViewerBox(width, height);

  const uri = state.status === 'ready' ? state.document : null;
  const failed = state.status === 'error' || (uri !== null && renderFailed === uri);
  const loaded = uri !== null && rendered?.uri === uri;

  return (
    <View testID="pdf_viewer" style={box}>
      {state.status === 'loading' && <PdfLoading />}
      {failed && <PdfError text={errorText} />}
      {uri !== null && !failed && (
        <>
          <Pdf
            source={{ uri }}
            style={styles.fill}
            enablePaging={false}
            horizontal={false}
            minScale={1}
            maxScale={4}
            onLoadComplete={(pages: number) => setRendered({ uri, pages })}
            onError={() => setRenderFailed(uri)}
            renderActivityIndicator={() => <ActivityIndicator />}
          />
          {loaded && (
            <View
              testID="pdf_viewer_loaded"
              accessibilityLabel={`${rendered!.pages}`}
              style={styles.marker}
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  marker: { position: 'absolute', width: 0, height: 0 },
});
