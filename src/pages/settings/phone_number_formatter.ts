/** A complete number as the mask writes it: (ddd) ddd dd dd. */
export const kCompletePhoneNumber = /^\(\d{3}\)\s\d{3}\s\d{2}\s\d{2}$/;

export function isCompletePhoneNumber(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && kCompletePhoneNumber.test(text);
}

/**
 * The subscriber's ten digits of what was typed or pasted: a number written with the country
 * code ("+90 …", "0090 …", "90…") or the trunk "0" in front loses that prefix, so the mask keeps
 * the subscriber's own digits rather than cutting off the last two.
 */
export function subscriberDigits(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.length > 10 && digits.startsWith('00')) digits = digits.slice(2);
  if (digits.length > 10 && digits.startsWith('90')) digits = digits.slice(2);
  else if (digits.length > 10 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, 10);
}

/**
 * Whether a typed or pasted text is a number of another country: one written with a country code
 * other than 90 ("+1 415 555 1234", "0049 …"). Its first ten digits would be saved as a wrong
 * Turkish number, so it is refused.
 */
export function isForeignPhoneNumber(text: string): boolean {
  const trimmed = text.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  const international = trimmed.startsWith('+') || /^00/.test(digits);
  if (!international) return false;
  const code = trimmed.startsWith('+') ? digits : digits.slice(2);
  return (code.length >= 1 && code[0] !== '9') || (code.length >= 2 && !code.startsWith('90'));
}

/**
 * The field's text after an edit: only digits survive, at most ten, laid out as (ddd) ddd dd dd
 * with each separator written only once a digit follows it. The cursor goes to the end.
 */
export function formatPhoneNumberEdit(newText: string): string {
  const digits = subscriberDigits(newText);
  const n = digits.length;
  let out = '';
  for (let i = 0; i < n; i++) {
    if (i === 0) out += '(';
    out += digits[i];
    if (i === 2 && n > 3) out += ') ';
    if (i === 5 && n > 6) out += ' ';
    if (i === 7 && n > 8) out += ' ';
  }
  return out;
}
