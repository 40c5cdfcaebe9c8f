/**
 * Outlines of the icon-font glyphs the sign-in screen draws, on the font's 24-unit grid (taken
 * from the bundled MaterialIcons font). Drawn as shapes on the web, the sign-in page need not
 * download the whole icon font for two glyphs.
 */
export const kOutlineGlyphPaths = {
  check: 'M9 16.17L19.59 5.58L21 6.98L9 18.98L3.42 13.41L4.83 12L9 16.17Z',
  language:
    'M16.36 14.02L19.73 14.02Q20.02 12.7 20.02 12Q20.02 11.3 19.73 9.98L16.36 9.98Q16.5 10.97 16.5 12Q16.5 13.03 16.36 14.02ZM14.58 19.55Q15.75 19.17 17.02 18.12Q18.28 17.06 18.94 15.98L15.98 15.98Q15.52 17.86 14.58 19.55ZM14.34 14.02Q14.48 13.03 14.48 12Q14.48 10.97 14.34 9.98L9.66 9.98Q9.52 10.97 9.52 12Q9.52 13.03 9.66 14.02L14.34 14.02ZM12 19.97Q13.31 18.05 13.92 15.98L10.08 15.98Q10.69 18.05 12 19.97ZM8.02 8.02Q8.58 6 9.42 4.45Q8.25 4.83 6.96 5.88Q5.67 6.94 5.06 8.02L8.02 8.02ZM5.06 15.98Q5.67 17.06 6.96 18.12Q8.25 19.17 9.42 19.55Q8.48 17.86 8.02 15.98L5.06 15.98ZM4.27 14.02L7.64 14.02Q7.5 13.03 7.5 12Q7.5 10.97 7.64 9.98L4.27 9.98Q3.98 11.3 3.98 12Q3.98 12.7 4.27 14.02ZM12 4.03Q10.69 5.95 10.08 8.02L13.92 8.02Q13.31 5.95 12 4.03ZM18.94 8.02Q18.28 6.94 17.02 5.88Q15.75 4.83 14.58 4.45Q15.42 6 15.98 8.02L18.94 8.02ZM4.95 4.95Q7.88 2.02 12 2.02Q16.13 2.02 19.05 4.95Q21.98 7.88 21.98 12Q21.98 16.13 19.05 19.05Q16.13 21.98 12 21.98Q7.88 21.98 4.95 19.05Q2.02 16.13 2.02 12Q2.02 7.88 4.95 4.95Z',
} as const;

export type OutlineGlyphName = keyof typeof kOutlineGlyphPaths;

export type OutlineGlyphProps = {
  name: OutlineGlyphName;
  size: number;
  color: string;
  testID?: string;
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
};
