/*
 * Checks that a missing or default logo address gives the image packaged with the app, and that
 * another address is passed on as a remote image.
 */
import { kDefaultProviderLogo, kDefaultWhiteLabelAttributes } from '@/app_state';
import { providerLogoSource } from '@/components/provider_logo/provider_logo_source';

describe('provider logo', () => {
  // The same asset that the source module requires, so `toBe` can compare the two directly.
  const packaged = require('../../../assets/images/default_provider_logo.png');

  it('ships the default logo with the app rather than fetching it from an outside host', () => {
    expect(kDefaultWhiteLabelAttributes.logo).toBe(kDefaultProviderLogo);
    expect(kDefaultProviderLogo).not.toMatch(/^https?:/);
    expect(providerLogoSource(kDefaultProviderLogo)).toBe(packaged);
  });

  // An empty string counts as no address, just like null and undefined.
  it.each([[''], [null], [undefined]])('shows the packaged logo for %p', (logo) => {
    expect(providerLogoSource(logo)).toBe(packaged);
  });

  it("loads a provider's own logo from its address", () => {
    expect(providerLogoSource('https://cdn.example.test/acme.png')).toEqual({
      uri: 'https://cdn.example.test/acme.png',
    });
  });
});
