/*
 * Tests which links from content may be opened, and that `openContentLink` asks the platform
 * before it opens one. The `Linking` methods are spied on, so no other app is started.
 */
import { Linking } from 'react-native';

import { isAllowedContentLink, openContentLink } from '@/custom_code/widgets/content_link';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('links taken from agreement and report content', () => {
  it.each([
    ['https://karvela.app/terms', true],
    ['http://karvela.app/terms', true],
    ['tel:+905551112233', true],
    ['mailto:help@karvela.app', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    ['https://', false],
    ['tel:', false],
    ['', false],
  ])('%j may be opened: %s', (href, allowed) => {
    expect(isAllowedContentLink(href)).toBe(allowed);
  });

  it('opens nothing the platform cannot open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openContentLink('https://karvela.app')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens an allowed link the platform can open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openContentLink('https://karvela.app/privacy')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://karvela.app/privacy');
  });

  // The scheme check comes first, so the platform call is not reached.
  it('never asks the platform about a refused scheme', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL');
    await expect(openContentLink('javascript:alert(1)')).resolves.toBe(false);
    expect(can).not.toHaveBeenCalled();
  });
});
