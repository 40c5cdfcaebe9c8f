/*
 * Checks the phone mask in the two ways a text reaches it: built up key by key, where the output
 * of one edit is the input of the next, and pasted whole in one edit. Tables pair an input with
 * the expected text, digits or answer. The formatter functions keep no state, so the order of the
 * cases does not matter.
 */
import {
  formatPhoneNumberEdit,
  isCompletePhoneNumber,
  isForeignPhoneNumber,
  subscriberDigits,
} from '@/pages/settings/phone_number_formatter';

/** Types `keys` one character at a time, each edit going through the formatter. */
function type(keys: string, start = ''): string {
  let text = start;
  // The masked text plus one key goes back in, so the brackets and spaces written by the step
  // before have to be dropped again before the digits are counted.
  for (const key of keys) text = formatPhoneNumberEdit(text + key);
  return text;
}

describe('the phone mask', () => {
  it.each([
    ['', ''],
    ['5', '(5'],
    ['53', '(53'],
    ['532', '(532'],
    ['5321', '(532) 1'],
    ['53212', '(532) 12'],
    ['532123', '(532) 123'],
    ['5321234', '(532) 123 4'],
    ['53212345', '(532) 123 45'],
    ['532123456', '(532) 123 45 6'],
    ['5321234567', '(532) 123 45 67'],
    ['53212345678', '(532) 123 45 67'],
  ])('typing %j shows %j', (keys, shown) => {
    expect(type(keys)).toBe(shown);
  });

  it.each([
    ['letters and signs are ignored', 'a5b3-2 x1', '(532) 1'],
    ['brackets and spaces typed by hand are ignored', '(5)3 2', '(532'],
    ['"+" is ignored', '+5', '(5'],
  ])('%s', (_name, keys, shown) => {
    expect(type(keys)).toBe(shown);
  });

  // A prefix is taken off only while more than ten digits are left. 0090 532 123 45 67 has
  // fourteen: 00 goes, then 90, and ten remain. 0532 has four, so its 0 stays.
  it.each([
    ['ten plain digits', '5321234567', '(532) 123 45 67'],
    ['the masked number itself', '(532) 123 45 67', '(532) 123 45 67'],
    ['with +90 and spaces', '+90 532 123 45 67', '(532) 123 45 67'],
    ['with 90 in front', '905321234567', '(532) 123 45 67'],
    ['with 0090 in front', '0090 532 123 45 67', '(532) 123 45 67'],
    ['with the trunk 0', '0532 123 45 67', '(532) 123 45 67'],
    ['with dashes', '532-123-45-67', '(532) 123 45 67'],
    ['too long without a prefix: the first ten digits', '532123456789', '(532) 123 45 67'],
    ['a short number starting with 0 keeps its 0', '0532', '(053) 2'],
    ['a short number starting with 90 keeps it', '905', '(905'],
    ['nothing but letters', 'abc', ''],
  ])('pasting %s', (_name, pasted, shown) => {
    expect(formatPhoneNumberEdit(pasted)).toBe(shown);
  });

  // Three digits remain in the first row and the separator needs a fourth, so it goes too.
  // Otherwise a backspace would bring the same separator straight back.
  it.each([
    ['(123) 4', '(123) ', '(123'],
    ['(123) 456 7', '(123) 456 ', '(123) 456'],
    ['(123) 456 78 9', '(123) 456 78 ', '(123) 456 78'],
    ['(1', '(', ''],
  ])('a backspace on %j (leaving %j) also removes the separator: %j', (_before, after, shown) => {
    expect(formatPhoneNumberEdit(after)).toBe(shown);
  });

  // After ten digits the mask still shows the prefix, (905) 321 23 45. The next one makes eleven,
  // 90 is dropped and nine remain: (532) 123 45 6.
  it('typing with the country code in front still ends with the subscriber number', () => {
    expect(type('+905321234567')).toBe('(532) 123 45 67');
    expect(type('05321234567')).toBe('(532) 123 45 67');
  });

  it('an edit in the middle is laid out again from its digits', () => {
    expect(formatPhoneNumberEdit('(5392) 123 45 6')).toBe('(539) 212 34 56');
  });

  it('never ends in a separator', () => {
    for (let n = 0; n <= 10; n++) {
      expect(formatPhoneNumberEdit('5321234567'.slice(0, n))).not.toMatch(/[ )]$/);
    }
  });

  it.each([
    ['5321234567', '5321234567'],
    ['+90 (532) 123-45-67', '5321234567'],
    ['05321234567', '5321234567'],
    ['53212', '53212'],
  ])('the subscriber digits of %j are %j', (text, digits) => {
    expect(subscriberDigits(text)).toBe(digits);
  });
});

describe('a complete number', () => {
  it.each([
    ['(532) 123 45 67', true],
    ['(532) 123 45 6', false],
    ['5321234567', false],
    ['905321234567', false],
    ['(532)123 45 67', false],
    [' (532) 123 45 67', false],
    ['-', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j enables Save: %j', (text, complete) => {
    expect(isCompletePhoneNumber(text)).toBe(complete);
  });
});

describe('a number of another country', () => {
  // A country code is marked by + or 00. In 001 415 555 1234 the code starts with 1 and is
  // refused; 05321234567 has a single 0 in front and passes.
  it.each([
    ['+1 415 555 1234', true],
    ['+14155551234', true],
    ['001 415 555 1234', true],
    ['+44 7911 123456', true],
    ['+49 151 12345678', true],
    ['+7 912 345 67 89', true],
    ['+90 532 123 45 67', false],
    ['0090 532 123 45 67', false],
    ['+905321234567', false],
    ['05321234567', false],
    ['5321234567', false],
    ['(532) 123 45 67', false],
    ['532', false],
    ['', false],
  ])('%j is refused: %p', (text, refused) => {
    expect(isForeignPhoneNumber(text)).toBe(refused);
  });
});
