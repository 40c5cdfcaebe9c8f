import type { ImageSourcePropType } from 'react-native';

import { kDefaultProviderLogo } from '@/app_state';

const kPackagedLogo: ImageSourcePropType = require('../../../assets/images/default_provider_logo.png');

/** The provider's logo by its address; no address, or the default one, is the packaged logo. */
export function providerLogoSource(logo: string | null | undefined): ImageSourcePropType {
  if (!logo || logo === kDefaultProviderLogo) return kPackagedLogo;
  return { uri: logo };
}
