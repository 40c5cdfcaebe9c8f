/*
 * Describes an icon as a font family plus a name, and draws it with the component of that font.
 * Callers build the description with `material` or `solid` and pass it around as plain data;
 * `Glyph` picks the font only when it renders.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Taken from the icon components' own props, so a name that its font lacks fails to compile.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type SolidName = ComponentProps<typeof FontAwesome6>['name'];

/** One icon of one of the two fonts the cards draw with. */
export type GlyphSpec =
  | { readonly family: 'material'; readonly name: MaterialName }
  | { readonly family: 'solid'; readonly name: SolidName };

export const material = (name: MaterialName): GlyphSpec => ({ family: 'material', name });
export const solid = (name: SolidName): GlyphSpec => ({ family: 'solid', name });

export function Glyph({
  glyph,
  size,
  color,
  testID,
}: {
  glyph: GlyphSpec;
  size: number;
  color: string;
  testID?: string;
}) {
  // Testing `family` narrows the union, which gives `name` the right type in each branch.
  // FontAwesome6 draws its regular style unless `solid` is set.
  return glyph.family === 'material' ? (
    <MaterialIcons testID={testID} name={glyph.name} size={size} color={color} />
  ) : (
    <FontAwesome6 testID={testID} name={glyph.name} size={size} color={color} solid />
  );
}
