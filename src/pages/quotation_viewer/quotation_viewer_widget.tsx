import { PlaceholderPage } from '@/pages/placeholder_page';
import { allowedPdfUrl } from '@/pages/quotation_viewer/allowed_pdf_url';
import { QuotationViewerModel } from '@/pages/quotation_viewer/quotation_viewer_model';
import { useModel } from '@/quillon/quillon_model';

export type QuotationViewerWidgetProps = {
  pdfUrl?: string;
};

export function QuotationViewerWidget(props: QuotationViewerWidgetProps) {
  useModel(() => new QuotationViewerModel());
  return (
    <PlaceholderPage
      routeName="QuotationViewer"
      title="Offer Document"
      params={{ pdfUrl: allowedPdfUrl(props.pdfUrl) }}
    />
  );
}
