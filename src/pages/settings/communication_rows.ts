import { cleanPhoneNumber, phoneViewFormat } from '@/quillon/values/custom_functions';
import { getJsonField } from '@/quillon/values/json_util';

/** The numbers of the phone-number answer; a number the backend did not send is null. */
export type PhoneNumbers = {
  providerPhone: string | null;
  providerWhatsApp: string | null;
  userWhatsApp: string | null;
};

function textAt(body: unknown, path: string): string | null {
  const value = getJsonField(body, path);
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** Reads the three numbers from any body, a failed answer's too (they then read null). */
export function phoneNumbersOf(body: unknown): PhoneNumbers {
  return {
    providerPhone: textAt(body, '$.data.provider.provider_phone_number'),
    providerWhatsApp: textAt(body, '$.data.provider.provider_whatsapp_number'),
    userWhatsApp: textAt(body, '$.data.user.whatsapp_number'),
  };
}

/** A number grouped as (ddd) ddd dd dd where it can be; "-" for none. */
export function shownNumber(number: string | null | undefined): string {
  return phoneViewFormat(number) || '-';
}

export function phoneLink(number: string | null | undefined): string | null {
  return number ? `tel:${number}` : null;
}

/**
 * The click-to-chat address of a number. WhatsApp needs the international form, so a Turkish
 * subscriber number (ten digits, or eleven with the trunk "0") gets the country code 90.
 */
export function whatsAppChatLink(number: string | null | undefined): string | null {
  let digits = cleanPhoneNumber(number ?? '');
  if (!digits) return null;
  if (digits.length === 11 && digits.startsWith('0')) digits = `90${digits.slice(1)}`;
  else if (digits.length === 10) digits = `90${digits}`;
  return `https://wa.me/${digits}`;
}

export type RowControl = 'edit' | 'delete' | 'copy';

export type CommunicationRow = {
  id: 'provider_phone' | 'whatsapp' | 'delivery_email';
  labelKey: string;
  icon: 'phone' | 'whatsapp' | 'mail';
  text: string;
  /** What a tap on the icon or the text opens; null opens nothing. */
  link: string | null;
  controls: readonly RowControl[];
};

/**
 * The Communication card's three blocks. A provider WhatsApp line takes the place of the user's
 * own number and its buttons; without one the user's number can be edited, and deleted when
 * there is one.
 */
export function communicationRows(
  numbers: PhoneNumbers,
  deliveryEmail: string | null | undefined,
): CommunicationRow[] {
  const providerLine = numbers.providerWhatsApp !== null;
  const whatsApp = providerLine ? numbers.providerWhatsApp : numbers.userWhatsApp;
  const whatsAppControls: RowControl[] = providerLine
    ? []
    : numbers.userWhatsApp !== null
      ? ['edit', 'delete']
      : ['edit'];
  return [
    {
      id: 'provider_phone',
      labelKey: 'fnjve0c6',
      icon: 'phone',
      text: shownNumber(numbers.providerPhone),
      link: phoneLink(numbers.providerPhone),
      controls: [],
    },
    {
      id: 'whatsapp',
      labelKey: '85acbyt8',
      icon: 'whatsapp',
      text: shownNumber(whatsApp),
      link: whatsAppChatLink(whatsApp),
      controls: whatsAppControls,
    },
    {
      id: 'delivery_email',
      labelKey: 'p6ibro3c',
      icon: 'mail',
      text: deliveryEmail ? deliveryEmail : '-',
      link: null,
      controls: ['copy'],
    },
  ];
}

/** What the number dialog starts from: the user's number as sent, or "-" for none. */
export function dialogNumberOf(numbers: PhoneNumbers): string {
  return numbers.userWhatsApp ? numbers.userWhatsApp : '-';
}
