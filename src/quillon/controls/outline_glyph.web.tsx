import { createElement } from 'react';
import { View } from 'react-native';

import { kOutlineGlyphPaths, type OutlineGlyphProps } from '@/quillon/controls/outline_glyph_paths';

/** An icon the sign-in screen draws, as a shape: the page does not fetch the icon font for it. */
export function OutlineGlyph({ name, size, color, testID, style }: OutlineGlyphProps) {
  return (
    <View testID={testID} aria-hidden style={[{ width: size, height: size }, style]}>
      {createElement(
        'svg',
        { viewBox: '0 0 24 24', width: size, height: size, focusable: 'false' },
        createElement('path', { d: kOutlineGlyphPaths[name], fill: color }),
      )}
    </View>
  );
}
