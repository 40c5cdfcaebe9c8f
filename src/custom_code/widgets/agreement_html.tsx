import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { memo, useMemo } from 'react';
import { type TextStyle } from 'react-native';

import { openContentLink } from '@/custom_code/widgets/content_link';
import { fontFace, type FontWeightValue } from '@/quillon/theme/fonts';

// The renderer draws headings and bold with a weight over the base face; each weight has a face
// of its own, so name the face and keep the weight normal.
const face = (weight: FontWeightValue) => ({
  fontFamily: fontFace('Urbanist', weight),
  fontWeight: 'normal' as const,
});
const kBoldTags = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th'] as const;
const kFaces = ([400, 700, 800] as const).map((w) => fontFace('Urbanist', w));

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
};

/**
 * The HTML of an agreement. Link taps are always ours: only https, http, tel and mailto addresses
 * that the platform can open leave the app; the renderer's own handler would open anything.
 */
export const AgreementHtml = memo(function AgreementHtml({
  html,
  contentWidth,
  baseStyle,
  linkColor,
  strongColor,
  boldLinks,
}: AgreementHtmlProps) {
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      ...Object.fromEntries(kBoldTags.map((tag) => [tag, face(700)])),
      a: {
        color: cssHex(linkColor),
        textDecorationLine: 'none',
        ...(boldLinks ? face(700) : null),
      },
      b: { color: cssHex(strongColor), ...face(800) },
      strong: { color: cssHex(strongColor), ...face(800) },
    }),
    [linkColor, strongColor, boldLinks],
  );
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => void openContentLink(href) } }),
    [],
  );
  const source = useMemo(() => ({ html }), [html]);
  // Callers build the style inline; keep the renderer's props stable between builds.
  const baseKey = JSON.stringify(baseStyle);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableBase = useMemo(() => baseStyle, [baseKey]);
  const systemFonts = useMemo(
    () => [
      ...defaultSystemFonts,
      ...kFaces,
      ...(baseStyle.fontFamily ? [baseStyle.fontFamily] : []),
    ],
    [baseStyle.fontFamily],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={stableBase as never}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
    />
  );
});
