import { colord } from 'colord';

import { roundHalfAwayFromZero } from '@/quillon/values/number_text';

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

/** A lighter or darker shade of a CSS colour; the alpha channel is kept. */
export function adjustColor(color: string, mode: string, amount: number): string {
  const t = Math.min(1, Math.max(0, amount));
  const { r, g, b, a } = colord(color).toRgb();
  const lighter = mode.toLowerCase() === 'lighter';
  const shade = (c: number) =>
    lighter
      ? Math.min(255, roundHalfAwayFromZero(c + (255 - c) * t))
      : Math.max(0, roundHalfAwayFromZero(c * (1 - t)));
  return colord({ r: shade(r), g: shade(g), b: shade(b), a }).toHex();
}
