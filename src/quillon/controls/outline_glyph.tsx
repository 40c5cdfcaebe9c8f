import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { OutlineGlyphProps } from '@/quillon/controls/outline_glyph_paths';

/** An icon the sign-in screen draws; the app carries the icon font on the phone anyway. */
export function OutlineGlyph({ name, size, color, testID, style }: OutlineGlyphProps) {
  return (
    <MaterialIcons
      testID={testID}
      name={name}
      size={size}
      color={color}
      style={style as never}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
