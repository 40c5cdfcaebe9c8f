/*
 * Tests the actions that deal with the device: naming and sharing files, picking a document,
 * naming uploads and finding the position. The platform modules are mocked, so the tests look at
 * what an action passes on or gives back. These mocks are shared by the whole file, so answers are
 * queued for one call at a time, and a mock's record is cleared before its calls are counted.
 */
import { documentPicker } from '@/custom_code/actions/document_picker';
import { getPreciseLocation } from '@/custom_code/actions/get_precise_location';
import {
  safePdfFileName,
  shareBase64File,
  shareTarget,
} from '@/custom_code/actions/share_base64_file';
import { getStoragePath } from '@/custom_code/actions/upload_data';
import { pickOneFile } from '@/platform/document_picker';
import * as location from '@/platform/location';
import { shareFile } from '@/platform/sharing';

const appState = { lastPickedDocumentName: '' };
// `instance()` gives this one object to the actions and the tests alike, so a test can set the
// remembered name beforehand and read it afterwards.
jest.mock('@/app_state', () => ({ YQAppState: { instance: () => appState } }), { virtual: true });
jest.mock('@/platform/sharing', () => ({ shareFile: jest.fn(async () => {}) }));
jest.mock('@/platform/document_picker', () => ({ pickOneFile: jest.fn() }));
// The position has a standing answer, while the two permission functions have none and need one
// from each test that reaches them.
jest.mock('@/platform/location', () => ({
  checkLocationPermission: jest.fn(),
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(async () => ({ latitude: 41, longitude: 29 })),
}));
jest.mock('@/platform/make_uploaded_file', () => ({
  makeUploadedFile: (name: string | undefined, bytes: Uint8Array) => ({ name, bytes }),
}));

/**
 * A few opening bytes are enough for `shareTarget` to recognise the two image types; `unknown`
 * matches neither and makes an image fall back on its name.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const unknown = new Uint8Array([1, 2, 3, 4]);

// For an image the content outranks the name. A recognised type adds its ending unless the name
// already has a fitting one, whatever its case, and the old ending is not cut off: 'photo.png'
// with JPEG bytes becomes 'photo.png.jpg'. With unknown bytes the name's ending decides, and
// without one the file counts as JPEG. The kind 'pdf' is taken as given, whatever the bytes.
describe('the name and type a file is shared under', () => {
  it.each<[string, string, 'pdf' | 'image', Uint8Array, string, string]>([
    ['a PDF', 'ruhsat.pdf', 'pdf', unknown, 'ruhsat.pdf', 'application/pdf'],
    ['a PDF named without ending', 'ruhsat', 'pdf', unknown, 'ruhsat.pdf', 'application/pdf'],
    ['a PNG photo keeps its name', 'kimlik.png', 'image', png, 'kimlik.png', 'image/png'],
    ['a JPEG named .jpeg keeps it', 'scan.JPEG', 'image', jpeg, 'scan.JPEG', 'image/jpeg'],
    ['a PNG named .pdf gets .png', 'kimlik.pdf', 'image', png, 'kimlik.pdf.png', 'image/png'],
    [
      'a JPEG named .png follows its content',
      'photo.png',
      'image',
      jpeg,
      'photo.png.jpg',
      'image/jpeg',
    ],
    ['an image named without ending', 'kimlik', 'image', png, 'kimlik.png', 'image/png'],
    ['unknown bytes follow the name', 'photo.gif', 'image', unknown, 'photo.gif', 'image/gif'],
    ['unknown bytes and name: JPEG', 'photo', 'image', unknown, 'photo.jpg', 'image/jpeg'],
    ['an unsafe image name stays in the folder', '../x.png', 'image', png, '_x.png', 'image/png'],
    ['an empty image name', '', 'image', png, 'image.png', 'image/png'],
  ])('%s', (_, name, kind, bytes, fileName, mimeType) => {
    expect(shareTarget(name, kind, bytes)).toMatchObject({ fileName, mimeType });
  });
});

describe('shareBase64File', () => {
  // Slashes and backslashes turn into '_', leading dots go, and '.pdf' is added unless the name
  // ends in exactly that, in lower case. So '../../files/secret' becomes '.._.._files_secret',
  // then '_.._files_secret', then gets its ending. A name with nothing left, such as '...',
  // becomes 'document.pdf'.
  it.each([
    ['policy', 'policy.pdf'],
    ['policy.pdf', 'policy.pdf'],
    ['policy.PDF', 'policy.PDF.pdf'],
    ['../../files/secret', '_.._files_secret.pdf'],
    ['..\\evil.pdf', '_evil.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['...', 'document.pdf'],
    ['a/b/c.pdf', 'a_b_c.pdf'],
  ])('keeps the file named %j inside the temporary folder as %j', (name, expected) => {
    expect(safePdfFileName(name)).toBe(expected);
  });

  it('decodes the trimmed base64 and shares it under the safe name', async () => {
    // The spaces and the line break around the text have to go before decoding.
    await shareBase64File('  JVBERg==\n', '../policy');
    expect(shareFile).toHaveBeenCalledWith('_policy.pdf', new Uint8Array([37, 80, 68, 70]), {
      mimeType: 'application/pdf',
      uti: 'com.adobe.pdf',
    });
  });

  it('only logs when the text does not decode', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Drops the call recorded by the previous test, which would otherwise fail the
    // `not.toHaveBeenCalled` check.
    (shareFile as jest.Mock).mockClear();
    // The promise resolves even so, which means a caller cannot tell from it that nothing was
    // shared.
    await expect(shareBase64File('not base64!', 'x')).resolves.toBeUndefined();
    expect(shareFile).not.toHaveBeenCalled();
    expect(log.mock.calls[0]?.[0]).toMatch(/^PDF Paylaşım Hatası: /);
    log.mockRestore();
  });
});

describe('pickers', () => {
  it('documentPicker names the file without its folders and remembers the name', async () => {
    (pickOneFile as jest.Mock).mockResolvedValueOnce({
      name: 'dir/sub/policy.pdf',
      bytes: new Uint8Array([1]),
    });
    const file = await documentPicker();
    expect(file?.name).toBe('policy.pdf');
    expect(appState.lastPickedDocumentName).toBe('policy.pdf');
  });

  it('documentPicker leaves the app state alone for a file without bytes', async () => {
    appState.lastPickedDocumentName = 'before';
    // A pick without bytes counts as no pick: the result is null and the name remembered earlier
    // stays.
    (pickOneFile as jest.Mock).mockResolvedValueOnce({ name: 'x.pdf', bytes: null });
    expect(await documentPicker()).toBeNull();
    expect(appState.lastPickedDocumentName).toBe('before');
  });

  // The result is the pick time plus whatever follows the last dot, so 'archive.tar.gz' keeps only
  // 'gz'. A name without a dot is used whole: 'README' at 7 gives '7.README'.
  it.each([
    ['scan.jpeg', 1700000000000123, '1700000000000123.jpeg'],
    ['archive.tar.gz', 5, '5.gz'],
    ['README', 7, '7.README'],
  ])('the upload library names %j after the pick time', (name, micros, expected) => {
    expect(getStoragePath(name, micros)).toBe(expected);
  });
});

describe('getPreciseLocation', () => {
  // Where `requested` is null, no question may be put to the user. Only 'denied' leads to one, and
  // its answer is final; 'deniedForever' gives null straight away.
  it.each<[string, string, string | null, boolean]>([
    ['granted', 'granted', null, true],
    ['asks once when denied', 'denied', 'granted', true],
    ['gives null when the answer is still no', 'denied', 'deniedForever', false],
    ['does not ask again when denied forever', 'deniedForever', null, false],
  ])('%s', async (_name, checked, requested, expectPosition) => {
    (location.checkLocationPermission as jest.Mock).mockResolvedValueOnce(checked);
    // The calls are counted for each case, so those of the case before must not be left over.
    (location.requestLocationPermission as jest.Mock).mockClear();
    if (requested)
      (location.requestLocationPermission as jest.Mock).mockResolvedValueOnce(requested);
    const pos = await getPreciseLocation();
    expect(location.requestLocationPermission).toHaveBeenCalledTimes(requested ? 1 : 0);
    if (expectPosition) expect([pos?.latitude, pos?.longitude]).toEqual([41, 29]);
    else expect(pos).toBeNull();
  });

  // The failure sits at a different step each time, and each must end in null, not in a rejection,
  // so that callers can go on without a position.
  it.each<[string, () => void]>([
    [
      'a permission check that throws',
      () => (location.checkLocationPermission as jest.Mock).mockRejectedValueOnce(new Error('x')),
    ],
    [
      'a lookup that fails although the permission was given',
      () => {
        (location.checkLocationPermission as jest.Mock).mockResolvedValueOnce('granted');
        (location.currentPosition as jest.Mock).mockRejectedValueOnce(new Error('services off'));
      },
    ],
    [
      'a lookup that never answers',
      () => {
        (location.checkLocationPermission as jest.Mock).mockResolvedValueOnce('granted');
        // This promise does not settle, so only the action's own time limit can end the wait.
        (location.currentPosition as jest.Mock).mockReturnValueOnce(new Promise(() => {}));
      },
    ],
  ])('goes on without a position after %s', async (_name, arrange) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    // The short limit of 50 lets the silent lookup finish well within the time a test may take.
    await expect(getPreciseLocation(50)).resolves.toBeNull();
    log.mockRestore();
  });
});
