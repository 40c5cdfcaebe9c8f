import { type TextStyle } from 'react-native';

/** "#rrggbb" of a colour text, alpha dropped, for the HTML renderer's element styles. */
export function cssHex(color: string): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim())?.[1];
  if (hex) return `#${hex.toLowerCase()}`;
  const argb = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(color.trim());
  return argb ? `#${argb[2]!.toLowerCase()}` : color;
}

export type AgreementHtmlProps = {
  html: string;
  contentWidth: number;
  baseStyle: TextStyle;
  linkColor: string;
  strongColor: string;
  boldLinks?: boolean;
  /** Told once the text has been drawn (its code is fetched on first use). */
  onDrawn?: () => void;
};
