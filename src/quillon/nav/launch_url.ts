import { Linking } from 'react-native';

// Only these leave the app; javascript:, file:, data: and content: never do.
const kAllowedSchemes = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp']);

export async function launchURL(address: string): Promise<void> {
  const uri = address.trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(uri)?.[1]?.toLowerCase();
  if (!scheme || !kAllowedSchemes.has(scheme) || /[\u0000-\u001f\u007f]/.test(uri)) {
    throw new Error(`Could not launch ${uri}: scheme not allowed`);
  }
  try {
    await Linking.openURL(uri);
  } catch (error) {
    throw new Error(`Could not launch ${uri}: ${String(error)}`);
  }
}
