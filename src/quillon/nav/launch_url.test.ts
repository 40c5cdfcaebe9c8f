import { Linking } from 'react-native';

import { launchURL } from '@/quillon/nav/launch_url';

describe('launchURL', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => open.mockClear());

  it.each([
    'https://wa.me/905321234567?text=hello',
    'http://example.com',
    'tel:+905321234567',
    'mailto:help@example.com',
    'sms:+905321234567',
    'whatsapp://send?phone=905321234567',
  ])('opens %s', async (url) => {
    await launchURL(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    'intent://x#Intent;end',
    'no-scheme-at-all',
    'https://example.com/\u0000x',
  ])('refuses to open %j', async (url) => {
    await expect(launchURL(url)).rejects.toThrow(/^Could not launch /);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a launcher failure with the address and the cause', async () => {
    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(launchURL('tel:1')).rejects.toThrow('Could not launch tel:1: Error: no handler');
  });
});
