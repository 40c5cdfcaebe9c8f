/** Only a web address is opened as a quotation PDF; any other scheme (file:, javascript:, data:…) is not. */
export function allowedPdfUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url.trim());
    if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== '') {
      return parsed.href;
    }
  } catch {
    // not an absolute address
  }
  return undefined;
}
