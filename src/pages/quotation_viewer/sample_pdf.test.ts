import { Asset } from 'expo-asset';

import { readFileBytes } from '@/platform/file_system';
import { loadSamplePdf } from '@/pages/quotation_viewer/sample_pdf';

jest.mock('@/platform/file_system', () => ({
  readFileBytes: jest.fn(async () => new Uint8Array([0x25, 0x50, 0x44, 0x46])),
}));

function fakeAsset(uri: string, localUri: string | null) {
  type FakeAsset = { uri: string; localUri: string | null; downloadAsync: jest.Mock };
  const asset: FakeAsset = { uri, localUri, downloadAsync: jest.fn() };
  asset.downloadAsync.mockImplementation(async () => asset);
  jest.spyOn(Asset, 'fromModule').mockReturnValue(asset as unknown as Asset);
  return asset;
}

describe('the packaged sample document', () => {
  it('served by the development server, it opens from its address', async () => {
    const asset = fakeAsset('http://10.0.2.2:8081/assets/sample_offer.pdf', null);
    await expect(loadSamplePdf()).resolves.toEqual({
      networkPath: 'http://10.0.2.2:8081/assets/sample_offer.pdf',
    });
    expect(asset.downloadAsync).not.toHaveBeenCalled();
  });

  it('inside a release build, it is read as bytes since the downloader takes only web addresses', async () => {
    const asset = fakeAsset('asset:/sample_offer.pdf', 'file:///cache/sample_offer.pdf');
    const source = await loadSamplePdf();
    expect(asset.downloadAsync).toHaveBeenCalled();
    expect(readFileBytes).toHaveBeenCalledWith('file:///cache/sample_offer.pdf');
    expect(source.fileBytes).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  });
});
