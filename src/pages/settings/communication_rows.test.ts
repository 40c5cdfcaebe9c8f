/*
 * Checks the path from a raw phone-number answer to the rows of the Communication card: reading
 * the numbers, grouping them for display, building chat links, choosing the controls of each row
 * and the start value of the dialog. The functions under test turn arguments into results, so
 * tables of inputs and expected values are enough and nothing is mocked.
 */
import {
  communicationRows,
  dialogNumberOf,
  phoneNumbersOf,
  shownNumber,
  whatsAppChatLink,
  type PhoneNumbers,
} from '@/pages/settings/communication_rows';

/**
 * Mirrors the nesting that `phoneNumbersOf` reads, provider and user under `data`. The arguments
 * are unknown so that a case can pass nulls, missing keys or a JSON number.
 */
const answer = (provider: unknown, user: unknown) => ({ data: { provider, user } });

// A missing key, a null and a body without `data` have to read the same, as null, while a JSON
// number becomes text: 8501234567 gives "8501234567".
describe('phone numbers of an answer', () => {
  it.each<[string, unknown, PhoneNumbers]>([
    [
      'all three',
      answer(
        { provider_phone_number: '+908501234567', provider_whatsapp_number: '+905551234567' },
        { whatsapp_number: '905321234567' },
      ),
      {
        providerPhone: '+908501234567',
        providerWhatsApp: '+905551234567',
        userWhatsApp: '905321234567',
      },
    ],
    [
      'nulls and missing keys',
      answer({ provider_whatsapp_number: null }, {}),
      { providerPhone: null, providerWhatsApp: null, userWhatsApp: null },
    ],
    [
      'a number sent as a JSON number',
      answer({ provider_phone_number: 8501234567 }, { whatsapp_number: null }),
      { providerPhone: '8501234567', providerWhatsApp: null, userWhatsApp: null },
    ],
    [
      'an error body',
      { error: 'boom' },
      { providerPhone: null, providerWhatsApp: null, userWhatsApp: null },
    ],
    ['no body', undefined, { providerPhone: null, providerWhatsApp: null, userWhatsApp: null }],
  ])('%s', (_name, body, numbers) => {
    // `toEqual` tells null from undefined here, so a reader that let undefined through for a
    // missing key would fail.
    expect(phoneNumbersOf(body)).toEqual(numbers);
  });
});

// The first four inputs are one subscriber number written with and without the country code or the
// trunk zero, and they must look alike. A foreign number stays as it was sent.
describe('shown numbers', () => {
  it.each([
    ['5321234567', '(532) 123 45 67'],
    ['905321234567', '(532) 123 45 67'],
    ['+90 532 123 45 67', '(532) 123 45 67'],
    ['05321234567', '(532) 123 45 67'],
    ['+4915112345678', '+4915112345678'],
    ['', '-'],
    [null, '-'],
  ])('%j shows %j', (number, shown) => {
    expect(shownNumber(number)).toBe(shown);
  });
});

// The length of the cleaned digits decides. "0532 123 45 67" has eleven and starts with 0, so the
// 0 gives way to 90; "5321234567" has ten and gets 90 in front; the 12 digits of "905321234567"
// and the 13 of the +49 number pass unchanged. A "-" has no digits left after cleaning and gives
// null.
describe('WhatsApp chat links', () => {
  it.each([
    ['+905551234567', 'https://wa.me/905551234567'],
    ['905321234567', 'https://wa.me/905321234567'],
    ['5321234567', 'https://wa.me/905321234567'],
    ['0532 123 45 67', 'https://wa.me/905321234567'],
    ['+49 151 1234 5678', 'https://wa.me/4915112345678'],
    ['', null],
    [null, null],
    ['-', null],
  ])('%j opens %j', (number, link) => {
    expect(whatsAppChatLink(number)).toBe(link);
  });
});

describe('the Communication card', () => {
  // The overrides are spread last, so a case names only what it changes, and an empty text
  // replaces the null from the defaults.
  const numbers = (n: Partial<PhoneNumbers>): PhoneNumbers => ({
    providerPhone: '+908501234567',
    providerWhatsApp: null,
    userWhatsApp: null,
    ...n,
  });
  // Picks the WhatsApp row by its position, second of three; the order test below holds that
  // position. The address plays no part in this row.
  const whatsAppRow = (n: PhoneNumbers) => communicationRows(n, 'x@y.z')[1]!;

  // The last two cases keep null and the empty text apart. Both show "-" and open nothing, but an
  // empty provider line still displaces the user's number and its buttons, and an empty user
  // number still offers delete. A plain truthiness check in `communicationRows` would break both.
  it.each<[string, Partial<PhoneNumbers>, string, string | null, string[]]>([
    [
      'a provider line hides the user number and both buttons',
      { providerWhatsApp: '+905551234567', userWhatsApp: '905321234567' },
      '(555) 123 45 67',
      'https://wa.me/905551234567',
      [],
    ],
    [
      'without a provider line the user number has edit and delete',
      { userWhatsApp: '5321234567' },
      '(532) 123 45 67',
      'https://wa.me/905321234567',
      ['edit', 'delete'],
    ],
    ['no number at all: "-", opens nothing, edit only', {}, '-', null, ['edit']],
    [
      'an empty text is still a number the backend sent: delete stays',
      { userWhatsApp: '' },
      '-',
      null,
      ['edit', 'delete'],
    ],
    [
      'an empty provider line still takes the place of the user number',
      { providerWhatsApp: '', userWhatsApp: '5321234567' },
      '-',
      null,
      [],
    ],
  ])('%s', (_name, n, text, link, controls) => {
    const row = whatsAppRow(numbers(n));
    expect([row.text, row.link, row.controls]).toEqual([text, link, controls]);
  });

  // The phone link keeps the number as sent, with its plus sign, while the text beside it is
  // grouped. The delivery address has no link, only the copy control.
  it('lists the provider phone, WhatsApp and the delivery address in this order', () => {
    const rows = communicationRows(numbers({}), 'deniz.7@inbox.karvela.example');
    expect(rows.map((r) => [r.id, r.labelKey, r.text, r.link, r.controls])).toEqual([
      ['provider_phone', 'fnjve0c6', '(850) 123 45 67', 'tel:+908501234567', []],
      ['whatsapp', '85acbyt8', '-', null, ['edit']],
      ['delivery_email', 'p6ibro3c', 'deniz.7@inbox.karvela.example', null, ['copy']],
    ]);
  });

  it.each([
    [null, '-'],
    ['', '-'],
  ])('a delivery address of %j shows "-"', (email, text) => {
    expect(communicationRows(numbers({}), email)[2]!.text).toBe(text);
  });

  it('no provider phone shows "-" and opens nothing', () => {
    const row = communicationRows(numbers({ providerPhone: null }), null)[0]!;
    expect([row.text, row.link]).toEqual(['-', null]);
  });

  // The dialog gets the raw number, not the grouped one. Unlike the card's controls, it treats an
  // empty text like null, and both start as "-".
  it.each([
    ['905321234567', '905321234567'],
    [null, '-'],
    ['', '-'],
  ])('the dialog starts from %j as %j', (user, start) => {
    expect(dialogNumberOf(numbers({ userWhatsApp: user }))).toBe(start);
  });
});
