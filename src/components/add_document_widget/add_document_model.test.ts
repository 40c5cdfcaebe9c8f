/*
 * Tests the add-document model apart from its dialog, then the label helpers that share its type
 * keys. Most cases build a model over fake dependencies, drive it as the form would with pick,
 * chooseType and setName, and look at canSave, at what save sent and at what reached the cache.
 * The picker test instead loads the real dependencies over a mocked platform picker. The last
 * groups check the type labels against the translation table and the classes of the details
 * screen.
 */
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SelectedFile, type PickedDocument } from '@/custom_code/actions/document_picker';
import {
  AddDocumentModel,
  documentTypeText,
  kDocumentTypeKeys,
  sizeLimitText,
  type AddDocumentDeps,
} from '@/components/add_document_widget/add_document_model';
import { documentClassOf, kDocumentClasses } from '@/pages/user_document_details/document_classes';
import { kTranslationsMap } from '@/quillon/translations/translations';

const answer = (status: number, body: unknown = null) => new ApiCallResponse(body, {}, status);
// "%PDF-1": the bytes say PDF, as a real file's do.
const pdfBytes = new Uint8Array([37, 80, 68, 70, 45, 49]);

/**
 * Builds a model whose picker always returns `picked` and whose upload always answers `uploaded`,
 * by default a 201 with id 42. `sent` records a file as its name and byte count, and `cached` is a
 * map standing in for the local database.
 */
function setup(picked: PickedDocument, uploaded = answer(201, { id: 42 })) {
  const sent: Record<string, unknown>[] = [];
  const cached = new Map<number, string>();
  const deps: AddDocumentDeps = {
    pick: async () => picked,
    upload: async (args) => {
      sent.push({ ...args, file: args.file.name, bytes: args.file.bytes?.length });
      return uploaded;
    },
    // Map.set returns the map, so `void` is needed to make the callback resolve to nothing, as the
    // dependency type asks.
    cache: async (id, base64) => void cached.set(id, base64),
    maxBytes: () => 20 * 1024 * 1024,
  };
  const model = new AddDocumentModel(deps);
  return { model, sent, cached };
}

const pickedPdf: PickedDocument = {
  kind: 'picked',
  file: new SelectedFile('ruhsat.pdf', pdfBytes),
};

describe('Save', () => {
  // Each row leaves out one of the three requirements. Blanks pass because canSave only compares
  // the name with the empty string and does not trim it.
  it.each<[string, boolean, boolean, string, boolean]>([
    ['file, type and name', true, true, 'Ruhsat', true],
    ['no file', false, true, 'Ruhsat', false],
    ['no type', true, false, 'Ruhsat', false],
    ['no name', true, true, '', false],
    ['a name of blanks counts', true, true, '   ', true],
  ])('with %s: enabled %s', async (_, file, type, name, enabled) => {
    const { model } = setup(pickedPdf);
    if (file) await model.pick();
    if (type) model.chooseType('Identity Card');
    model.setName(name);
    expect(model.canSave).toBe(enabled);
  });

  it('sends the name as typed and the chosen label, then keeps the file under the new id', async () => {
    const { model, sent, cached } = setup(pickedPdf);
    await model.pick();
    model.chooseType('TC Kimlik Kartı');
    model.setName('   ');
    // The picked name is kept for display, while the upload goes out under a generated one made of
    // digits and the extension.
    expect(model.pickedDocumentFile.originalFilename).toBe('ruhsat.pdf');
    expect(await model.save(7)).toBe(true);
    expect(sent).toEqual([
      expect.objectContaining({ docName: '   ', docType: 'TC Kimlik Kartı', userId: 7, bytes: 6 }),
    ]);
    expect(String(sent[0]!.file)).toMatch(/^\d+\.pdf$/);
    // Base64 of the six bytes of "%PDF-1": two groups of three bytes give eight characters with no
    // padding.
    expect(cached.get(42)).toBe('JVBERi0x');
  });

  // A failed response makes save return false before it reaches the cache. A success without an
  // integer id still closes the dialog, but there is no key to store the file under, so nothing is
  // cached.
  it.each([
    ['a refused upload', answer(500, { error: 'x' }), false, 0],
    ['a transport failure', answer(-1), false, 0],
    ['a success without an id', answer(201, {}), true, 0],
  ])('%s: closes %s, caches %d files', async (_, response, closes, count) => {
    const { model, cached } = setup(pickedPdf, response);
    await model.pick();
    model.chooseType('Tapu');
    model.setName('Tapu');
    expect(await model.save(7)).toBe(closes);
    expect(cached.size).toBe(count);
    // A refused upload keeps what was entered, for another try.
    expect(model.canSave).toBe(true);
  });

  it('the bin empties the file area and disables Save', async () => {
    const { model } = setup(pickedPdf);
    await model.pick();
    model.chooseType('Tapu');
    model.setName('Tapu');
    // Clearing replaces the file with an empty one and leaves type and name alone, so the missing
    // bytes are what disable Save here.
    model.clearFile();
    expect(model.canSave).toBe(false);
    expect(model.pickedDocumentFile.originalFilename).toBe('');
  });
});

describe('what the picked bytes are', () => {
  const picked = (name: string, bytes: number[]): PickedDocument => ({
    kind: 'picked',
    file: new SelectedFile(name, new Uint8Array(bytes)),
  });
  // The leading bytes decide, not the extension: "hello" named .pdf is refused, and so is a .docx,
  // which starts with the ZIP signature 50 4B 03 04.
  it.each<[string, PickedDocument, 'kind' | 'empty' | undefined]>([
    ['a PDF is taken', picked('a.pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]), undefined],
    [
      'a PNG is taken',
      picked('a.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      undefined,
    ],
    ['a JPEG is taken', picked('a.jpg', [0xff, 0xd8, 0xff, 0xe0]), undefined],
    [
      'a text file named .pdf is refused',
      picked('notes.pdf', [0x68, 0x65, 0x6c, 0x6c, 0x6f]),
      'kind',
    ],
    ['a Word file is refused', picked('cv.docx', [0x50, 0x4b, 0x03, 0x04]), 'kind'],
  ])('%s', async (_, file, refused) => {
    const { model } = setup(file);
    await model.pick();
    expect(model.refusedKind).toBe(refused);
    // A refused file never replaces the current one, which is still the empty initial file here,
    // so bytes are present exactly when nothing was refused.
    expect((model.pickedDocumentFile.bytes?.length ?? 0) > 0).toBe(refused === undefined);
  });

  it('a good pick after a refused one clears the refusal', async () => {
    const { model } = setup(picked('cv.docx', [0x50, 0x4b, 0x03, 0x04]));
    await model.pick();
    // The model keeps the deps object it was given, so swapping `pick` on it changes what the next
    // pick returns. The cast gets past `private`.
    (model as unknown as { deps: AddDocumentDeps }).deps.pick = async () => pickedPdf;
    await model.pick();
    expect([model.refusedKind, model.pickedDocumentFile.bytes?.length]).toEqual([undefined, 6]);
  });
});

describe('the picker', () => {
  it('offers a PDF or an image, not any file', async () => {
    // The model module was already loaded with the real picker by the imports above. The registry
    // is reset and the mock set before it is required again, or kAddDocumentDeps would still call
    // the real one.
    jest.resetModules();
    const pickOneFile = jest.fn(async () => null);
    jest.doMock('@/platform/document_picker', () => ({ pickOneFile }));
    const { kAddDocumentDeps } = jest.requireActual<
      typeof import('@/components/add_document_widget/add_document_model')
    >('@/components/add_document_widget/add_document_model');
    await kAddDocumentDeps.pick(1000);
    expect(pickOneFile).toHaveBeenCalledWith(['pdf', 'png', 'jpg', 'jpeg'], { maxBytes: 1000 });
  });
});

describe('a file over the size limit', () => {
  it('is refused with its name, and nothing is kept to upload', async () => {
    // The picker reports only a name for an oversized file, so the model has no bytes to check and
    // returns before touching the current file.
    const { model } = setup({ kind: 'tooLarge', name: 'scan.pdf' });
    await model.pick();
    expect(model.refusedFileName).toBe('scan.pdf');
    expect(model.pickedDocumentFile.bytes?.length).toBe(0);
    expect(model.canSave).toBe(false);
  });

  // Whole megabytes print without decimals, others with one: 5 MB plus 512 KB is 5.5.
  it.each([
    [20 * 1024 * 1024, '20 MB'],
    [5 * 1024 * 1024 + 512 * 1024, '5.5 MB'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(sizeLimitText(bytes)).toBe(text);
  });
});

describe('the document types', () => {
  // The label shown is also the type sent, so a translation that documentClassOf does not know
  // would upload documents the details screen cannot classify.
  it.each(['en', 'tr'] as const)(
    'every %s label sent as the type is recognised by the details screen',
    (language) => {
      const map = kTranslationsMap as Record<string, Record<string, string>>;
      const labels = kDocumentTypeKeys.map((key) => map[key]![language]!);
      expect(labels.map((label) => documentClassOf(label) !== undefined)).toEqual(
        labels.map(() => true),
      );
    },
  );
});

describe('a document type as the list shows it', () => {
  // Matching is exact, so "tapu" and "Pasaport" come back as sent. "Konut Kira Sözleşmesi" is
  // matched through the extra labels kept beside the translations.
  it.each([
    ['Tapu', 'en', 'Title Deed'],
    ['Kira Sözleşmesi', 'en', 'Residential Lease Agreement'],
    ['Konut Kira Sözleşmesi', 'en', 'Residential Lease Agreement'],
    ['TC Kimlik Kartı', 'en', 'Identity Card'],
    ['Title Deed', 'tr', 'Tapu'],
    ['Identity Card', 'tr', 'TC Kimlik Kartı'],
    ['Tapu', 'tr', 'Tapu'],
    ['Pasaport', 'en', 'Pasaport'],
    ['tapu', 'en', 'tapu'],
    ['', 'en', ''],
  ])('%j in %s reads %j', (sent, language, shown) => {
    expect(documentTypeText(sent, language)).toBe(shown);
  });

  it('every label the details screen knows is shown in the interface language', () => {
    const labels = kDocumentClasses.flatMap((c) => c.labels);
    const map = kTranslationsMap as Record<string, Record<string, string>>;
    const english = new Set(kDocumentTypeKeys.map((key) => map[key]!.en));
    // The label sits in both arrays so that a failure names the one that was not translated.
    for (const label of labels) {
      expect([label, english.has(documentTypeText(label, 'en'))]).toEqual([label, true]);
    }
  });
});
