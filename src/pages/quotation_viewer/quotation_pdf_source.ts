import { allowedPdfUrl } from '@/quillon/values/allowed_pdf_url';

/** What the quotation viewer shows for its `pdfUrl`. */
export type QuotationPdfSource =
  | { kind: 'address'; url: string }
  | { kind: 'sample' }
  /** An address of another scheme: nothing is fetched or shown. */
  | { kind: 'refused' };

export function quotationPdfSource(pdfUrl: string | null | undefined): QuotationPdfSource {
  if (!pdfUrl || pdfUrl.trim() === '') return { kind: 'sample' };
  const url = allowedPdfUrl(pdfUrl);
  return url ? { kind: 'address', url } : { kind: 'refused' };
}
