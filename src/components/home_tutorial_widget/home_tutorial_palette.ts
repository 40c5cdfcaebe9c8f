// Fixed colours of the sample home screen: they follow neither the theme nor the provider.
import { adjustColor } from '@/quillon/values/custom_functions';
import { argb, kLightColours } from '@/quillon/theme/quillon_theme';

const kViolet = kLightColours.primary;

export const kTutorialPalette = {
  violet: kViolet,
  cardGradient: [
    adjustColor(kViolet, 'darker', 0.25),
    adjustColor(kViolet, 'lighter', 0.25),
    adjustColor(kViolet, 'darker', 0.25),
  ] as const,
  cardButton: adjustColor(kViolet, 'darker', 0.1),
  cardButtonIcon: argb(0xfffcfdff),
  white: argb(0xffffffff),
  flipIcon: argb(0x5dffffff),
  audioOrange: argb(0xfff98e41),
  voiceGreen: argb(0xff04a24c),
  shadow: argb(0x33000000),
};
