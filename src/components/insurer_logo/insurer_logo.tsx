import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { kQuotationPalette } from '@/components/quotation_palette';

export const kErrorImage: ImageSourcePropType = require('../../../assets/images/error_image.png');

/** Only a web address is loaded as a logo; anything else (empty, data:, file:, javascript:) is not. */
export function logoAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host !== '') {
      return parsed.href;
    }
  } catch {
    // not an absolute address
  }
  return null;
}

/**
 * What a screen reader says for a logo: the insurer's name where the screen shows it nowhere
 * else; a logo beside the name it pictures says nothing more and is left out.
 */
export function logoSpokenName(insurer: string | null | undefined): string | null {
  const name = insurer?.trim();
  return name ? name : null;
}

export type InsurerLogoProps = {
  url: string | null | undefined;
  /** The insurer's name, when the screen does not show it next to the logo. */
  insurer?: string | null;
  width: number;
  height: number;
  /** The chip the logo sits on; none draws the image alone. */
  chip?: { width: number; height: number; radius: number };
  testID?: string;
};

/**
 * An insurer's logo from its address, scaled down to fit; the packaged placeholder picture
 * stands in for a missing address and for one that fails to load.
 */
export function InsurerLogo({ url, insurer, width, height, chip, testID }: InsurerLogoProps) {
  const address = logoAddress(url);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = address === null || failed === address;
  const spoken = logoSpokenName(insurer);
  const image = (
    <Image
      testID={testID}
      {...(spoken
        ? { accessible: true, role: 'img' as const, accessibilityLabel: spoken }
        : { 'aria-hidden': true })}
      source={broken ? kErrorImage : { uri: address }}
      onError={() => setFailed(address)}
      resizeMode="contain"
      style={{ width, height }}
    />
  );
  if (!chip) return image;
  return (
    <View
      style={[
        styles.chip,
        {
          width: chip.width,
          height: chip.height,
          borderRadius: chip.radius,
          backgroundColor: kQuotationPalette.logoChip,
        },
      ]}
    >
      {image}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
