/*
 * Runs allowedPdfUrl over web addresses, other schemes, relative addresses and absent values.
 */
import { allowedPdfUrl } from '@/quillon/values/allowed_pdf_url';

describe('quotation PDF address', () => {
  it.each([
    ['https://cdn.example.com/q/1.pdf', 'https://cdn.example.com/q/1.pdf'],
    ['http://127.0.0.1:8787/files/q.pdf', 'http://127.0.0.1:8787/files/q.pdf'],
    ['HTTPS://EXAMPLE.COM/a.pdf', 'https://example.com/a.pdf'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:application/pdf;base64,AAAA', undefined],
    ['content://downloads/1', undefined],
    ['//example.com/a.pdf', undefined],
    ['/relative/a.pdf', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j opens as %j', (url, expected) => {
    expect(allowedPdfUrl(url)).toBe(expected);
  });
});
