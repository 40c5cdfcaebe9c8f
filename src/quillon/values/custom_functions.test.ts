import {
  adjustColor,
  base64ToUploadedFile,
  convertBase64ToImage,
  convertPDFtoBase64,
  generateGuid,
  getFormattedCurrency,
  turkishAmount,
  getLocalizedDateTime,
  isVersionUpdateRequired,
  multiplyNumbers,
  phoneViewFormat,
  subtraction,
} from '@/quillon/values/custom_functions';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';

jest.mock('@/platform/make_uploaded_file', () => ({
  makeUploadedFile: (name: string | undefined, bytes: Uint8Array) => ({ name, bytes }),
}));

describe('phoneViewFormat', () => {
  it.each([
    ['+90 532 123 45 67', '(532) 123 45 67'],
    ['0532 123 45 67', '(532) 123 45 67'],
    ['5321234567', '(532) 123 45 67'],
    ['12345', '12345'],
    ['', null],
    ['441234567890', '441234567890'],
  ])('formats %j as %j without mangling foreign numbers', (input, expected) => {
    expect(phoneViewFormat(input)).toBe(expected);
  });
});

describe('getFormattedCurrency', () => {
  it.each([
    ['1500.5', 'try', '1.500,50 ₺'],
    ['1500', 'TRY', '1.500,00 ₺'],
    ['1500,5', 'TL', '1.500,50 ₺'],
    ['', 'EUR', '0,00 ₺'],
    ['abc', 'TL', '0,00 ₺'],
    ['1.234,56', 'TRY', '0,00 ₺'],
    ['1500.5', '', '1.500,50 ₺'],
    ['1500.5', 'EUR', '1.500,50\u00a0€'],
    ['1500.5', 'GBP', '£1,500.50'],
    ['1500.5', 'USD', '$1,500.50'],
    ['1500', 'TL$', '1500.0 TL$'],
  ])('formats %j in %j as %j', (amount, code, expected) => {
    expect(getFormattedCurrency(amount, code)).toBe(expected);
  });
});

describe('turkishAmount', () => {
  const intl = new Intl.NumberFormat('tr-TR', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  it.each([
    0, -0, 1, 12, 123, 1234, 12345.6, 123456.789, 1234567.891, 0.005, 0.125, 1.005, 2.675, -0.001,
    -0.125, -1500.5, 999.995, 999999.995, 99999999999.98, 9999999999999.99, 1e13, 1e15, 1.5e21,
    -2e22,
  ])('writes %p as the Turkish number format does', (value) => {
    expect(turkishAmount(value)).toBe(intl.format(value));
  });

  it('agrees with the Turkish number format on prices of every size', () => {
    for (let i = 0; i < 2000; i++) {
      // Three decimals, from a few cents to billions.
      const value = (((i * 7919) % 100003) * 10 ** (i % 8)) / 1000;
      expect(turkishAmount(value)).toBe(intl.format(value));
    }
  });
});

describe('getLocalizedDateTime', () => {
  it.each([
    ['', 'tr', '-'],
    ['not a date', 'en', 'Invalid Date Format'],
    ['2024-03-05T14:07:00', 'en', 'March 5, 2024 - 14:07'],
    ['2024-03-05T14:07:00', 'tr', '5 Mart 2024 - 14:07'],
    ['2024-03-05T14:07:00Z', 'tr', '5 Mart 2024 - 14:07'],
    ['2024-03-05T23:30:00+03:00', 'en', 'March 5, 2024 - 23:30'],
    ['2024-03-05', 'en', 'March 5, 2024 - 00:00'],
    ['2024-03-05T14:07:00', 'xx', 'Invalid Date Format'],
  ])('shows %j in %j as %j, keeping the written clock', (text, locale, expected) => {
    expect(getLocalizedDateTime(text, locale)).toBe(expected);
  });
});

describe('isVersionUpdateRequired', () => {
  it.each([
    ['1.2.3', '1.10.0', true],
    ['2.0', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.3.9', '1.2.3', false],
    ['1.x.0', '1.1.0', true],
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3.1', false],
  ])('compares installed %j with minimum %j numerically', (installed, minimum, expected) => {
    expect(isVersionUpdateRequired(installed, minimum)).toBe(expected);
  });
});

describe('adjustColor', () => {
  it.each([
    ['#ffffff', 'darker', 0.1, '#e6e6e6'],
    ['#000000', 'lighter', 0.5, '#808080'],
    ['#000000', 'lighter', 1.5, '#ffffff'],
    ['#000000', 'LIGHTER', 0.5, '#808080'],
    ['#ffffff', 'darker', -1, '#ffffff'],
    ['#8377f380', 'darker', 0.5, '#423c7a80'],
  ])('shades %j %s by %d to %j', (color, mode, amount, expected) => {
    expect(adjustColor(color, mode, amount)).toBe(expected);
  });
});

describe('rounding and index helpers', () => {
  it.each([
    [0.125, 13],
    [null, 0],
    [0.005, 1],
    [-0.125, -13],
  ])('multiplyNumbers(%j) rounds halves away from zero to %j', (value, expected) => {
    expect(multiplyNumbers(value)).toBe(expected);
  });

  it.each([
    [0, 1],
    [5, 4],
    [-3, 4],
  ])('subtraction(%j) is %j', (n, expected) => {
    expect(subtraction(n)).toBe(expected);
  });
});

describe('identifiers', () => {
  it('generateGuid is hex time and two five-digit hex groups', () => {
    expect(generateGuid()).toMatch(/^[0-9a-f]+-[0-9a-f]{5}-[0-9a-f]{5}$/);
  });
});

describe('base64 conversions', () => {
  it('round-trips bytes through convertPDFtoBase64 and base64ToUploadedFile', () => {
    const bytes = new Uint8Array([0, 255, 37, 80, 68, 70]);
    const text = convertPDFtoBase64({ bytes } as YQUploadedFile);
    expect(text).toBe('AP8lUERG');
    expect(Array.from(base64ToUploadedFile(text, 'a.pdf')!.bytes!)).toEqual(Array.from(bytes));
  });

  it.each([[''], ['@@@@'], ['abc']])(
    'base64ToUploadedFile(%j) gives null for undecodable text',
    (t) => {
      expect(base64ToUploadedFile(t, 'x')).toBeNull();
    },
  );

  it('convertPDFtoBase64 refuses an empty file', () => {
    expect(() => convertPDFtoBase64({ bytes: new Uint8Array() } as YQUploadedFile)).toThrow(
      'PDF file is null or empty',
    );
  });

  it('convertBase64ToImage reads the data after the last comma of a data address', () => {
    const file = convertBase64ToImage('data:image/png;base64,AP8=');
    expect(file.name).toBe('decoded_image.png');
    expect(Array.from(file.bytes!)).toEqual([0, 255]);
  });
});
