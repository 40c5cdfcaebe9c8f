/*
 * Checks the upload file rules without rendering anything: recognising a kind from bytes, refusing
 * files in a fixed order, and wording the refusal. Inputs are built in memory, and the messages
 * come from the real translation table.
 */
import {
  checkUploadFile,
  fileKindOf,
  megabytesOf,
  uploadFileProblemText,
} from './upload_file_check';
import { kTranslationsMap } from '@/quillon/translations/translations';

const text = (s: string) => new TextEncoder().encode(s);
const bytes = (...b: number[]) => new Uint8Array(b);

describe('fileKindOf reads the kind from the bytes', () => {
  // The cut-off case has four bytes against a five-byte signature, so the length test rejects it.
  // Null and empty input both give null.
  it.each([
    ['a PDF', text('%PDF-1.7\n...'), 'pdf'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpeg'],
    ['plain text', text('my policy number is 12'), null],
    ['a text starting like a PDF name', text('PDF-1.7'), null],
    ['a cut-off PDF signature', text('%PDF'), null],
    ['a ZIP (docx)', bytes(0x50, 0x4b, 0x03, 0x04), null],
    ['nothing', bytes(), null],
    ['no bytes at all', null, null],
  ])('%s', (_name, input, kind) => {
    expect(fileKindOf(input)).toBe(kind);
  });
});

describe('checkUploadFile', () => {
  // Zero-filled apart from the five signature bytes, so size must be at least 5 or set throws a
  // RangeError.
  const pdfOf = (size: number) => {
    const b = new Uint8Array(size);
    b.set(text('%PDF-'));
    return b;
  };

  // The limit is inclusive. The 5,000 zero bytes break both the kind and the size rule, which pins
  // the kind check as the earlier one.
  it.each([
    ['a small PDF', pdfOf(2_000), 1_000_000, { ok: true, kind: 'pdf' }],
    ['a PDF of exactly the limit', pdfOf(1_000), 1_000, { ok: true, kind: 'pdf' }],
    ['a PDF one byte over the limit', pdfOf(1_001), 1_000, { ok: false, problem: 'size' }],
    ['a text file', text('hello'), 1_000, { ok: false, problem: 'kind' }],
    [
      'a big text file is refused for its kind',
      new Uint8Array(5_000),
      1_000,
      { ok: false, problem: 'kind' },
    ],
    ['an empty file', bytes(), 1_000, { ok: false, problem: 'empty' }],
  ])('%s', (_name, input, max, result) => {
    expect(checkUploadFile(input, max)).toEqual(result);
  });

  // No limit is passed here, so these cases hold the default at exactly 20,971,520 bytes.
  it.each([
    ['a PDF of 20 MB', 20 * 1024 * 1024, { ok: true, kind: 'pdf' }],
    ['a PDF one byte over 20 MB', 20 * 1024 * 1024 + 1, { ok: false, problem: 'size' }],
    ['a PDF of 30 MB', 30 * 1024 * 1024, { ok: false, problem: 'size' }],
  ])('by default %s is %j', (_name, size, result) => {
    expect(checkUploadFile(pdfOf(size))).toEqual(result);
  });

  // One byte rounds to 0 MB and is raised to the minimum of 1.
  it.each([
    [20_971_520, 20],
    [5 * 1024 * 1024, 5],
    [1, 1],
  ])('%d bytes read as %d MB', (max, mb) => {
    expect(megabytesOf(max)).toBe(mb);
  });
});

describe('uploadFileProblemText', () => {
  // Reads one language column directly, so a changed translation fails these tests.
  const table = (lang: 'en' | 'tr') => ({
    getText: (key: keyof typeof kTranslationsMap) => kTranslationsMap[key][lang],
  });

  it.each([
    ['kind', 'en', 'Only a PDF or an image (PNG, JPG) can be uploaded.'],
    ['kind', 'tr', 'Yalnızca PDF veya görsel (PNG, JPG) yüklenebilir.'],
    ['size', 'en', 'The file is too large. The limit is 20 MB.'],
    ['size', 'tr', 'Dosya çok büyük. Sınır: 20 MB.'],
    ['empty', 'en', 'The file is empty.'],
  ] as const)('%s in %s', (problem, lang, text) => {
    expect(uploadFileProblemText(problem, 20 * 1024 * 1024, table(lang))).toBe(text);
  });
});
