/*
 * Supplies the user screen's colours: a light or dark set chosen by the theme's brightness, and
 * the two tones of a confirmed card taken from the theme's own tab colours. Both sets are built
 * once when the module loads and handed out as shared objects, so a caller must not change them.
 */
import { adjustColor } from '@/quillon/values/custom_functions';
import type { QuillonTheme } from '@/quillon/theme/quillon_theme';
import { kLightColours } from '@/quillon/theme/quillon_theme';

/** The user screen's own colours beside the theme's, for the light or the dark set. */
export type UserPalette = {
  noticeFill: string;
  noticeBorder: string;
  noticeBadge: string;
  onColour: string;
  pendingBorder: string;
  pendingInner: string;
  spinner: string;
};

const kLight: UserPalette = {
  noticeFill: '#FFF8EC',
  noticeBorder: '#F8E2B5',
  noticeBadge: '#F1B44C',
  onColour: kLightColours.onColour,
  pendingBorder: '#D9DCE3',
  pendingInner: '#F7F8FA',
  spinner: kLightColours.primary,
};

/**
 * The spread comes first so that the three fields after it win; the notice border and badge,
 * `onColour` and the spinner stay as in the light set.
 */
const kDark: UserPalette = {
  ...kLight,
  noticeFill: '#29251C',
  pendingBorder: '#424549',
  pendingInner: '#1F2226',
};

/**
 * Any brightness other than `dark` gets the light set.
 */
export function userPalette(theme: QuillonTheme): UserPalette {
  return theme.brightness === 'dark' ? kDark : kLight;
}

/** Fill of a confirmed card and of its inner block, per tab. */
export function confirmedCardColours(
  theme: QuillonTheme,
  tab: 'home' | 'vehicle' | 'family',
): { fill: string; inner: string } {
  // No default is needed because the cases cover the whole union; only the home card's inner block
  // is lighter than its fill.
  switch (tab) {
    case 'home':
      return { fill: theme.konut, inner: adjustColor(theme.konut, 'lighter', 0.1) };
    case 'vehicle':
      return { fill: theme.casco, inner: adjustColor(theme.casco, 'darker', 0.1) };
    case 'family':
      return { fill: theme.ozelSaglik, inner: adjustColor(theme.ozelSaglik, 'darker', 0.1) };
  }
}
