/**
 * An ARGB value (0xAARRGGBB) as CSS text: opaque colours as #rrggbb, others as #rrggbbaa.
 * CSS and React Native put the alpha last, so an 0xAARRGGBB written out as eight hex
 * digits would be read with its channels shifted.
 */
export function argb(value: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (value >>> 24) & 0xff;
  const rgb = `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

/** A #rrggbb or #rrggbbaa colour with its alpha replaced by `alpha` (0 to 1). */
export function withAlpha(colour: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(colour);
  if (!m) return colour;
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return argb(((a << 24) | parseInt(m[1]!, 16)) >>> 0);
}

/** The relative luminance of a #rrggbb colour, as the contrast guidelines count it. */
export function relativeLuminance(colour: string): number {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(colour);
  if (!m) return 0;
  const [r, g, b] = [m[1]!, m[2]!, m[3]!].map((h) => {
    const c = parseInt(h, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast ratio of two #rrggbb colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
