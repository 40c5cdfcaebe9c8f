import {
  DocumentViewerModel,
  imageSource,
  nameLine,
  viewerKind,
} from '@/pages/document_viewer/document_viewer_model';

describe('the document viewer', () => {
  it.each([
    ['pdf', 'pdf'],
    ['image', 'image'],
    ['PDF', 'none'],
    ['docx', 'none'],
    [undefined, 'none'],
  ])('shows a file of kind %j as %s', (fileType, kind) => {
    expect(viewerKind(fileType)).toBe(kind);
  });

  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
  ])('draws the cached image %j from %j', (base64, source) => {
    expect(imageSource(base64)).toBe(source);
  });

  it('names a document without name "-"', () => {
    expect(nameLine('')).toBe('-');
    expect(nameLine('Ruhsat')).toBe('Ruhsat');
  });

  it.each([
    ['a cached copy', 'JVBERg==', { state: 'shown', base64: 'JVBERg==' }],
    ['no cached copy', null, { state: 'missing' }],
  ])('reads %s from the cache only', async (_, cached, file) => {
    const asked: number[] = [];
    const model = new DocumentViewerModel(async (id) => {
      asked.push(id);
      return cached;
    });
    await model.load(81);
    expect(asked).toEqual([81]);
    expect(model.file).toEqual(file);
  });
});
