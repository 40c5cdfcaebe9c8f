/*
 * Checks how `pickOneFile` applies `maxBytes`, with the system picker and the file reader mocked.
 * `pickerGives` sets up one picked file, and the tests compare the returned bytes and the
 * `tooLarge` flag. They also check that a file whose reported size is over the limit is never
 * read.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { pickOneFile } from '@/platform/document_picker';
import { readFileBytes } from '@/platform/file_system';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/platform/file_system', () => ({ readFileBytes: jest.fn() }));

const MB = 1024 * 1024;

/**
 * `size` and `file.size` are what the picker reports, on phones and in browsers; `bytes` is the
 * length that reading really yields, so a row can leave the reported size unknown.
 */
type Asset = { size?: number; file?: { size: number }; bytes: number };

function pickerGives(asset: Asset) {
  const arrayBuffer = jest.fn(async () => new ArrayBuffer(asset.bytes));
  (readFileBytes as jest.Mock).mockResolvedValue(new Uint8Array(asset.bytes));
  (getDocumentAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [
      {
        name: 'scan.pdf',
        uri: 'file:///scan.pdf',
        size: asset.size,
        file: asset.file ? { size: asset.file.size, arrayBuffer } : undefined,
      },
    ],
  });
  return arrayBuffer;
}

describe('the size limit of a picked file', () => {
  it.each<[string, Asset, boolean]>([
    ['a phone file over the limit', { size: 21 * MB, bytes: 21 * MB }, true],
    ['a browser file over the limit', { file: { size: 21 * MB }, bytes: 21 * MB }, true],
    ['a file of exactly the limit', { size: 20 * MB, bytes: 20 * MB }, false],
    ['a small file', { file: { size: 1000 }, bytes: 1000 }, false],
    ['a file of unknown size that turns out too large', { bytes: 20 * MB + 1 }, true],
  ])('%s', async (_, asset, refused) => {
    const arrayBuffer = pickerGives(asset);
    // Drops the calls counted in earlier rows but keeps the resolved value that `pickerGives` has
    // just set.
    (readFileBytes as jest.Mock).mockClear();
    const picked = await pickOneFile(undefined, { maxBytes: 20 * MB });
    expect(picked?.tooLarge ?? false).toBe(refused);
    expect(picked?.bytes?.length ?? 0).toBe(refused ? 0 : asset.bytes);
    if (refused && (asset.size !== undefined || asset.file)) {
      // Refused from the size the picker reports: the content is never read.
      expect(arrayBuffer).not.toHaveBeenCalled();
      expect(readFileBytes).not.toHaveBeenCalled();
    }
  });

  it('reads any size without a limit', async () => {
    pickerGives({ size: 30 * MB, bytes: 30 * MB });
    expect((await pickOneFile())?.bytes?.length).toBe(30 * MB);
  });
});
