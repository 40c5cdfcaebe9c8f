import { colord } from 'colord';

/** The colour as a hex text, or the default when the text is no CSS colour. */
export function colorFromCssString(text: string | null | undefined, defaultColor: string): string {
  try {
    if (!text) return defaultColor;
    const parsed = colord(text.trim());
    return parsed.isValid() ? parsed.toHex() : defaultColor;
  } catch {
    return defaultColor;
  }
}
