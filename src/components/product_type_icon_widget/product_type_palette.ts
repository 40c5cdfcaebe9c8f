import { material, type GlyphSpec } from '@/components/product_type_icon_widget/glyph';
import { adjustColor } from '@/quillon/values/custom_functions';
import { kLightColours } from '@/quillon/theme/quillon_theme';
import { argb } from '@/quillon/theme/argb_color';

type PaletteRow = { color: string; icon: GlyphSpec; iconColor: string };

// The theme's fixed violet, the same in both themes; not the provider's brand colour.
const kFallbackColor = kLightColours.primary;

const row = (color: string, icon: GlyphSpec, iconColor = color): PaletteRow => ({
  color,
  icon,
  iconColor,
});

const kPalette: ReadonlyMap<number, PaletteRow> = new Map([
  [1, row('#cdb4db', material('apartment'))],
  [2, row('#ffd6a5', material('traffic'))],
  [3, row('#a0e7e5', material('favorite-border'))],
  [4, row('#a7c7e7', material('directions-car'))],
  [5, row('#a8d5ba', material('house'))],
  [7, row('#ffcad4', material('healing'))],
  [9, row('#ffb347', material('health-and-safety'))],
  [11, row('#b39eb5', material('smartphone'))],
  [13, row('#f9e07f', material('savings'))],
  [14, row('#ff6961', material('volunteer-activism'))],
  [33, row('#9ad1d4', material('luggage'))],
  // Fully transparent on purpose: every shade of it stays invisible, only the flame shows.
  [35, row(argb(0x00000000), material('local-fire-department'), '#ffd1dc')],
]);

const kFallbackRow = row(kFallbackColor, material('folder'));

/** Whether the product type has an entry of its own. */
export function hasProductTypeEntry(productTypeId: number): boolean {
  return kPalette.has(productTypeId);
}

/** The product's colour; the theme's violet for an id without an entry. */
export function productTypeColor(productTypeId: number): string {
  return (kPalette.get(productTypeId) ?? kFallbackRow).color;
}

/** The product's icon and the colour it is drawn in. */
export function productTypeIcon(productTypeId: number): { icon: GlyphSpec; color: string } {
  const found = kPalette.get(productTypeId) ?? kFallbackRow;
  return { icon: found.icon, color: found.iconColor };
}

export const lighter = (color: string, amount: number) => adjustColor(color, 'lighter', amount);
export const darker = (color: string, amount: number) => adjustColor(color, 'darker', amount);
