import { View } from 'react-native';

import type { CardGradientProps } from './card_gradient';

export type { CardGradientProps };

/**
 * A left-to-right shade is the same at any size, so the browser draws it from a style: the
 * library's web view measures each card after it is laid out and draws it a second time.
 */
export function CardGradient({ testID, colors, style, children }: CardGradientProps) {
  const shade = { backgroundImage: `linear-gradient(90deg, ${colors[0]}, ${colors[1]})` };
  return (
    <View testID={testID} style={[style, shade as object]}>
      {children}
    </View>
  );
}
