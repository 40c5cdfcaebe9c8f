import { Linking } from 'react-native';

import { launchURL } from '@/quillon/nav/launch_url';

// Links inside agreements and reports come from outside content: only these leave the app.
const kAllowedSchemes = new Set(['https:', 'http:', 'tel:', 'mailto:']);

/** Whether a link taken from rendered content may be opened at all (never javascript:, file: …). */
export function isAllowedContentLink(href: string | null | undefined): href is string {
  if (!href) return false;
  const text = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(text)?.[1]?.toLowerCase();
  if (!scheme || !kAllowedSchemes.has(scheme)) return false;
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      return new URL(text).host !== '';
    } catch {
      return false;
    }
  }
  return text.length > scheme.length;
}

/**
 * Opens an allowed link in another app when the platform can; true when it was opened.
 * A link that is refused or fails to open shows nothing.
 */
export async function openContentLink(href: string | null | undefined): Promise<boolean> {
  if (!isAllowedContentLink(href)) return false;
  const url = href.trim();
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await launchURL(url);
    return true;
  } catch {
    return false;
  }
}
