import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';

import { usePdfDocument } from '@/quillon/pdf_viewer/quillon_pdf_loader';
import { loadPdfjs } from '@/quillon/pdf_viewer/quillon_pdf_viewer_pdfjs';
import {
  pdfViewerBox,
  type QuillonPdfViewerProps,
} from '@/quillon/pdf_viewer/quillon_pdf_viewer_props';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { PdfError, PdfLoading } from '@/quillon/pdf_viewer/quillon_pdf_viewer_states';

export type { QuillonPdfViewerProps };

async function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const pdfjs = await loadPdfjs();
  return pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
}

const closePdf = (doc: PDFDocumentProxy) => void doc.destroy();

/** A PDF as pages one below the other on canvases; ctrl + wheel or a double click zooms a page. */
export function QuillonPdfViewer({
  networkPath,
  fileBytes,
  width,
  height,
  errorText,
}: QuillonPdfViewerProps) {
  const state = usePdfDocument(networkPath, fileBytes, openPdf, closePdf);
  const box = pdfViewerBox(width, height);

  return (
    <View testID="pdf_viewer" style={box}>
      {state.status === 'loading' && <PdfLoading />}
      {state.status === 'error' && <PdfError text={errorText} />}
      {state.status === 'ready' && (
        <PdfPages key={state.generation} doc={state.document} errorText={errorText} />
      )}
    </View>
  );
}

/** One opened document; remounted for each new document so its counters start afresh. */
function PdfPages({ doc, errorText }: { doc: PDFDocumentProxy; errorText?: string }) {
  const [renderedPages, setRenderedPages] = useState(0);
  const [pageError, setPageError] = useState(false);
  if (pageError) return <PdfError text={errorText} />;
  return (
    <>
      {/* Focusable, so a keyboard can scroll the pages too. */}
      <ScrollView focusable style={styles.fill} contentContainerStyle={styles.pages}>
        {Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPage
            key={i}
            doc={doc}
            pageNumber={i + 1}
            onRendered={() => setRenderedPages((n) => n + 1)}
            onError={() => setPageError(true)}
          />
        ))}
      </ScrollView>
      {renderedPages >= doc.numPages && (
        <View
          testID="pdf_viewer_loaded"
          // A marker for tests, carrying the page count; nothing for a screen reader.
          aria-hidden
          accessibilityLabel={`${doc.numPages}`}
          style={styles.marker}
        />
      )}
    </>
  );
}

function PdfPage({
  doc,
  pageNumber,
  onRendered,
  onError,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  onRendered: () => void;
  onError: () => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [zoom, setZoom] = useState(1);
  const rendered = useEffectEvent(onRendered);
  const failed = useEffectEvent(onError);
  const [ready, setReady] = useState(false);
  const loadingText = useYQLocalizations().getText('loading0');

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        const canvas = canvasRef.current;
        if (cancelled || !canvas) return;
        // Drawn at device resolution so zooming stays sharp up to 2x.
        const viewport = page.getViewport({ scale: (globalThis.devicePixelRatio || 1) * 2 });
        canvas.width = viewport.width;
        canvas.height = viewport.height;
        task = page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport });
        await task.promise;
        if (cancelled) return;
        setReady(true);
        rendered();
      } catch {
        if (!cancelled) failed();
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber]);

  return (
    <div
      style={{
        overflow: 'auto',
        width: '100%',
        position: 'relative',
        minHeight: ready ? undefined : 200,
      }}
      onDoubleClick={() => setZoom((z) => (z === 1 ? 2 : 1))}
      onWheel={(e) => {
        if (!e.ctrlKey) return;
        e.preventDefault();
        setZoom((z) => Math.min(4, Math.max(1, z - e.deltaY * 0.01)));
      }}
    >
      <canvas
        ref={canvasRef}
        data-testid={`pdf_page_${pageNumber}`}
        style={{ display: 'block', width: `${zoom * 100}%`, imageRendering: 'auto' }}
      />
      {!ready && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivityIndicator accessibilityLabel={loadingText} />
        </div>
      )}
    </div>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { gap: 8 },
  marker: { position: 'absolute', width: 0, height: 0 },
});
