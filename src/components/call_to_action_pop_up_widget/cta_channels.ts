import type { PolicyCallToActionStruct } from '@/backend/schema/structs';
import { copyText } from '@/platform/clipboard';
import { launchURL } from '@/quillon/nav/launch_url';

export type CtaChannel = 'app' | 'phone' | 'email' | 'web';

/** The four channel texts of a call to action, "" for an absent one. */
export type CtaChannelTexts = { phone: string; email: string; url: string; appName: string };

export function channelTexts(cta: PolicyCallToActionStruct): CtaChannelTexts {
  return {
    phone: cta.ctaValuePhone ?? '',
    email: cta.ctaValueEmail ?? '',
    url: cta.ctaValueSiteUrl ?? '',
    appName: cta.ctaValueName ?? '',
  };
}

/** The chip's icons, in their order: phone, e-mail, web, app. */
export function chipChannels(texts: CtaChannelTexts): CtaChannel[] {
  const order: [CtaChannel, string][] = [
    ['phone', texts.phone],
    ['email', texts.email],
    ['web', texts.url],
    ['app', texts.appName],
  ];
  return order.filter(([, text]) => text !== '').map(([channel]) => channel);
}

/** The pop-up's lines, in their order: app, phone, e-mail, web. */
export function popUpChannels(texts: CtaChannelTexts): CtaChannel[] {
  const order: [CtaChannel, string][] = [
    ['app', texts.appName],
    ['phone', texts.phone],
    ['email', texts.email],
    ['web', texts.url],
  ];
  return order.filter(([, text]) => text !== '').map(([channel]) => channel);
}

// A path may hold these as they are; everything else is percent-encoded.
const kPathSafe = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

/** A "tel" link keeping every character of the number, encoded where a path needs it. */
export function telLink(phone: string): string {
  let path = '';
  for (const ch of phone) {
    path += kPathSafe.test(ch) ? ch : encodeURIComponent(ch);
  }
  return `tel:${path}`;
}

/**
 * What a tap on a line does. A link the platform refuses ends there without a message,
 * as does an address that is no allowed link at all.
 */
export async function runChannel(
  channel: CtaChannel,
  texts: CtaChannelTexts,
  onCopied: () => void,
): Promise<void> {
  try {
    switch (channel) {
      case 'app':
      case 'web':
        await launchURL(texts.url);
        break;
      case 'phone':
        await launchURL(telLink(texts.phone));
        break;
      case 'email':
        await copyText(texts.email);
        onCopied();
        break;
    }
  } catch (error) {
    console.log(String(error));
  }
}
