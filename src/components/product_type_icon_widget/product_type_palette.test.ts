/*
 * Checks the palette's colours and icons for known ids, for ids without an entry, and for the one
 * transparent product.
 */
import {
  darker,
  lighter,
  productTypeColor,
  productTypeIcon,
} from '@/components/product_type_icon_widget/product_type_palette';

describe('the product palette', () => {
  // The last four ids have no entry: 6 is a gap in the table, and 34 and 36 lie on either side of
  // 35.
  it.each([
    [1, '#cdb4db', 'apartment'],
    [4, '#a7c7e7', 'directions-car'],
    [33, '#9ad1d4', 'luggage'],
    [0, '#8377f3', 'folder'],
    [6, '#8377f3', 'folder'],
    [34, '#8377f3', 'folder'],
    [36, '#8377f3', 'folder'],
  ])('product type %i is %s with the %s icon', (id, color, icon) => {
    expect(productTypeColor(id)).toBe(color);
    expect(productTypeIcon(id).icon.name).toBe(icon);
    expect(productTypeIcon(id).color).toBe(color);
  });

  it('draws product type 35 transparent in every shade, its flame in pink', () => {
    const color = productTypeColor(35);
    for (const shade of [lighter(color, 0.6), lighter(color, 0.25), darker(color, 0.3)]) {
      // Shades are written #rrggbbaa, so what follows the first seven characters is the alpha.
      expect(shade.slice(7)).toBe('00');
    }
    expect(productTypeIcon(35).color).toBe('#ffd1dc');
  });

  it('tints the fallback tile with the violet lightened by 0.6', () => {
    // Each channel moves 0.6 of the way to 255: 0x83 is 131, and 131 + 124 × 0.6 = 205, which is
    // 0xcd.
    expect(lighter(productTypeColor(0), 0.6)).toBe('#cdc9fa');
  });
});
