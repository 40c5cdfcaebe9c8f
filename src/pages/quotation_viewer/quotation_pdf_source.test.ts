import { quotationPdfSource } from '@/pages/quotation_viewer/quotation_pdf_source';

describe('quotation viewer source', () => {
  it.each([
    [undefined, { kind: 'sample' }],
    [null, { kind: 'sample' }],
    ['', { kind: 'sample' }],
    ['   ', { kind: 'sample' }],
    [
      'http://127.0.0.1:8787/files/sample-2page.pdf',
      { kind: 'address', url: 'http://127.0.0.1:8787/files/sample-2page.pdf' },
    ],
    [
      'https://cdn.example.com/q/1.pdf',
      { kind: 'address', url: 'https://cdn.example.com/q/1.pdf' },
    ],
    ['javascript:alert(document.cookie)', { kind: 'refused' }],
    ['file:///data/user/0/app/files/secret.pdf', { kind: 'refused' }],
    ['data:application/pdf;base64,JVBERi0=', { kind: 'refused' }],
    ['not an address', { kind: 'refused' }],
  ])('pdfUrl %j shows %j', (pdfUrl, expected) => {
    expect(quotationPdfSource(pdfUrl)).toEqual(expected);
  });
});
