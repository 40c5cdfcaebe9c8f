/*
 * Draws a small rounded tile for a product type, with the icon and both colours looked up in the
 * palette by id. An id without an entry gets the palette's fallback, so the tile has something to
 * draw for any number.
 */
import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/product_type_icon_widget/glyph';
import { ProductTypeIconModel } from '@/components/product_type_icon_widget/product_type_icon_model';
import {
  lighter,
  productTypeColor,
  productTypeIcon,
} from '@/components/product_type_icon_widget/product_type_palette';
import { useModel } from '@/quillon/models/quillon_model';

export type ProductTypeIconWidgetProps = { productTypeId: number; testID?: string };

/** The product's icon on a light tint of its colour. */
export function ProductTypeIconWidget({ productTypeId, testID }: ProductTypeIconWidgetProps) {
  useModel(ProductTypeIconModel);
  // This colour is the icon's own and may differ from the product's, which is why the tile asks
  // for `productTypeColor` separately. For id 35 the tile is transparent and only the pink icon
  // shows.
  const { icon, color } = productTypeIcon(productTypeId);
  return (
    <View
      testID={testID ?? 'product_type_icon'}
      style={[styles.tile, { backgroundColor: lighter(productTypeColor(productTypeId), 0.6) }]}
    >
      <Glyph glyph={icon} size={18} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 35, height: 35, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
