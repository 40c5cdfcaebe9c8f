import { useYQAppStateValue } from '@/app_state';
import { colorFromCssString } from '@/quillon/values/color_util';

export const kDefaultBrandColor = '#8377F3';

/** The provider's primary colour; a missing or unreadable text gives the default violet. */
export function brandColorOf(primaryColor: string | null | undefined): string {
  return colorFromCssString(primaryColor ?? '', kDefaultBrandColor);
}

/**
 * The brand colour, following the app state: its other changes (the assistant's busy flag) do not
 * redraw the many parts drawn in it.
 */
export function useBrandColor(): string {
  return useYQAppStateValue((app) => brandColorOf(app.whiteLabelAttributes.primaryColor));
}

/** Text and icons drawn on the brand colour. */
export const kOnBrandColor = '#FFFFFF';

/** The default violet at 40 % opacity, for a disabled brand button. */
export const kDisabledBrandColor = 'rgba(131, 119, 243, 0.4)';

/** A round badge of `size` filled with the brand colour, as the progress badges draw it. */
export function brandBadgeStyle(size: number, brand: string) {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: brand,
    borderColor: brand,
  };
}
