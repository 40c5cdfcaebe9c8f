import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SelectedFile, type PickedDocument } from '@/custom_code/actions/document_picker';
import {
  AddDocumentModel,
  kDocumentTypeKeys,
  sizeLimitText,
  type AddDocumentDeps,
} from '@/components/add_document_widget/add_document_model';
import { documentClassOf } from '@/pages/user_document_details/document_classes';
import { kTranslationsMap } from '@/quillon/translations/translations';

const answer = (status: number, body: unknown = null) => new ApiCallResponse(body, {}, status);
const pdfBytes = new Uint8Array([37, 80, 68, 70]);

function setup(picked: PickedDocument, uploaded = answer(201, { id: 42 })) {
  const sent: Record<string, unknown>[] = [];
  const cached = new Map<number, string>();
  const deps: AddDocumentDeps = {
    pick: async () => picked,
    upload: async (args) => {
      sent.push({ ...args, file: args.file.name, bytes: args.file.bytes?.length });
      return uploaded;
    },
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
    expect(model.pickedDocumentFile.originalFilename).toBe('ruhsat.pdf');
    expect(await model.save(7)).toBe(true);
    expect(sent).toEqual([
      expect.objectContaining({ docName: '   ', docType: 'TC Kimlik Kartı', userId: 7, bytes: 4 }),
    ]);
    expect(String(sent[0]!.file)).toMatch(/^\d+\.pdf$/);
    expect(cached.get(42)).toBe('JVBERg==');
  });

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
    model.clearFile();
    expect(model.canSave).toBe(false);
    expect(model.pickedDocumentFile.originalFilename).toBe('');
  });
});

describe('a file over the size limit', () => {
  it('is refused with its name, and nothing is kept to upload', async () => {
    const { model } = setup({ kind: 'tooLarge', name: 'scan.pdf' });
    await model.pick();
    expect(model.refusedFileName).toBe('scan.pdf');
    expect(model.pickedDocumentFile.bytes?.length).toBe(0);
    expect(model.canSave).toBe(false);
  });

  it.each([
    [20 * 1024 * 1024, '20 MB'],
    [5 * 1024 * 1024 + 512 * 1024, '5.5 MB'],
  ])('%d bytes read as %s', (bytes, text) => {
    expect(sizeLimitText(bytes)).toBe(text);
  });
});

describe('the document types', () => {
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
