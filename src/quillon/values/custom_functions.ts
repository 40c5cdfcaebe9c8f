import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { tr } from 'date-fns/locale/tr';

import { makeUploadedFile } from '@/platform/make_uploaded_file';
import { base64ToBytes, bytesToBase64 } from '@/quillon/values/base64';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';
import { roundHalfAwayFromZero } from '@/quillon/values/number_text';

// Kept apart so the sign-in screen can use them without the date formatting below.
export { adjustColor } from '@/quillon/values/color_util';
export { roundHalfAwayFromZero } from '@/quillon/values/number_text';
export { isVersionUpdateRequired } from '@/quillon/values/version_compare';

export function cleanPhoneNumber(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/** "(532) 123 45 67" for a Turkish ten-digit number; anything else comes back as given. */
export function phoneViewFormat(phone: string | null | undefined): string | null {
  if (!phone) return null;
  let digits = cleanPhoneNumber(phone);
  if (digits.startsWith('90') && digits.length === 12) digits = digits.slice(2);
  else if (digits.startsWith('0') && digits.length === 11) digits = digits.slice(1);
  if (digits.length !== 10) return phone;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)} ${digits.slice(6, 8)} ${digits.slice(8, 10)}`;
}

/** The plain decimal form with at least one fraction digit, as 1500.0. */
function plainDecimal(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

function parseAmount(text: string): number {
  const normalised = text.replace(/,/g, '.').trim();
  // Only a plain decimal counts; "1.234.56" or "abc" read as 0.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normalised)) return 0;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : 0;
}

const kCurrencyLocales: Record<string, string> = { EUR: 'de-DE', GBP: 'en-GB' };

// Making a number format costs far more than using one (a list of prices makes one per row).
const kNumberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale} ${options.currency ?? ''}`;
  let made = kNumberFormats.get(key);
  if (!made) {
    made = new Intl.NumberFormat(locale, options);
    kNumberFormats.set(key, made);
  }
  return made;
}

/**
 * "1.234,50": two decimals, points between thousands, as the Turkish number format writes it.
 * Worked out by hand: the browser's first Turkish number format loads its locale data, a long
 * pause on a slow phone as the first price of a screen is drawn.
 */
export function turkishAmount(value: number): string {
  // Exponent forms and the like are left to the full format.
  if (!(Math.abs(value) < 1e13)) {
    return numberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
      value,
    );
  }
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  // Rounded half up from the shortest decimal form of the number, as the format rounds.
  const magnitude = Math.abs(value);
  const [whole = '0', fraction = ''] = (magnitude < 1e-6 ? '0' : String(magnitude)).split('.');
  const up = (fraction[2] ?? '0') >= '5' ? 1 : 0;
  // Whole cents below 10^15, exact as numbers.
  const cents = Number(whole + fraction.slice(0, 2).padEnd(2, '0')) + up;
  const units = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+$)/g, '.');
  return `${sign}${units},${String(cents % 100).padStart(2, '0')}`;
}

export function getFormattedCurrency(
  amount: string | null | undefined,
  code: string | null | undefined,
): string {
  if (!amount) return '0,00 ₺';
  const value = parseAmount(amount);
  const upper = (code ?? '').toUpperCase() || 'TRY';
  if (upper === 'TRY' || upper === 'TL') return `${turkishAmount(value)} ₺`;
  try {
    return numberFormat(kCurrencyLocales[upper] ?? 'en-US', {
      style: 'currency',
      currency: upper,
      currencyDisplay: 'narrowSymbol',
    }).format(value);
  } catch {
    return `${plainDecimal(value)} ${upper}`;
  }
}

const kDateLocales: Record<string, { locale: typeof enUS; date: string }> = {
  tr: { locale: tr, date: 'd MMMM y' },
  en: { locale: enUS, date: 'MMMM d, y' },
};

const kIsoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?)?\s*(?:Z|z|[+-]\d\d(?::?\d\d)?)?$/;

/** The wall-clock parts of an ISO 8601 text, kept in the clock the text was written in. */
function parseIsoWallClock(text: string): Date | null {
  const m = kIsoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const date = new Date(0);
  date.setFullYear(Number(y), Number(mo) - 1, Number(d));
  date.setHours(Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Long date, " - " and the 24-hour time in the given locale ("tr" or "en"). */
export function getLocalizedDateTime(text: string | null | undefined, localeCode: string): string {
  if (!text) return '-';
  try {
    const date = parseIsoWallClock(text);
    const entry = kDateLocales[localeCode.split(/[-_]/)[0]!.toLowerCase()];
    if (!date || !entry) return 'Invalid Date Format';
    const day = format(date, entry.date, { locale: entry.locale });
    const time = format(date, 'HH:mm', { locale: entry.locale });
    return `${day} - ${time}`;
  } catch {
    return 'Invalid Date Format';
  }
}

function randomHex5(): string {
  return Math.floor(Math.random() * 0x100000)
    .toString(16)
    .padStart(5, '0');
}

export function generateGuid(): string {
  return `${Date.now().toString(16)}-${randomHex5()}-${randomHex5()}`;
}

export function convertPDFtoBase64(file: YQUploadedFile): string {
  const bytes = file.bytes;
  if (!bytes || bytes.length === 0) throw new Error('PDF file is null or empty');
  return bytesToBase64(bytes);
}

export function base64ToUploadedFile(
  base64: string | null | undefined,
  fileName: string,
): YQUploadedFile | null {
  if (!base64) return null;
  try {
    return makeUploadedFile(fileName, base64ToBytes(base64));
  } catch {
    return null;
  }
}

/** Accepts plain base64 or a data address; the data is the part after the last comma. */
export function convertBase64ToImage(base64: string): YQUploadedFile {
  const data = base64.slice(base64.lastIndexOf(',') + 1);
  return makeUploadedFile('decoded_image.png', base64ToBytes(data));
}

export function convertBase64ToPDF(base64: string): YQUploadedFile {
  return makeUploadedFile(undefined, base64ToBytes(base64));
}

export function subtraction(n: number): number {
  return Math.abs(n - 1);
}

export function multiplyNumbers(value: number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  return roundHalfAwayFromZero(value * 100);
}
