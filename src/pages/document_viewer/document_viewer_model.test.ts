/*
 * Pins how the viewer picks a display kind, builds image addresses, names a document and loads it.
 * The loading cases give the model in-memory file functions that record each call, so the order of
 * cache and backend is checked without a database or network.
 */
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

  // The leading characters pick the type: "iVBOR" gives PNG, while "/9j/" matches no listed prefix
  // and falls through to JPEG.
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
    [
      'a cached copy of its own',
      'JVBERg==',
      'QkFDSw==',
      [],
      { state: 'shown', base64: 'JVBERg==' },
    ],
    // Opened by its address without a copy, or with someone else's copy (which never comes back).
    [
      'no copy, the backend gives it',
      null,
      'QkFDSw==',
      ['QkFDSw=='],
      { state: 'shown', base64: 'QkFDSw==' },
    ],
    ['no copy, the backend refuses it', null, null, [], { state: 'missing' }],
  ])('with %s shows what the signed-in user may see', async (_, cached, sent, kept, file) => {
    const asked: string[] = [];
    const keptFiles: string[] = [];
    const model = new DocumentViewerModel({
      // The comma expression records the call, then returns the prepared copy.
      cached: async (id) => (asked.push(`cache ${id}`), cached),
      download: async (id) => (asked.push(`backend ${id}`), sent),
      keep: async (_id, base64) => void keptFiles.push(base64),
    });
    await model.load(82);
    // A cached copy ends the search; the backend is asked only after a miss.
    expect(asked).toEqual(cached ? ['cache 82'] : ['cache 82', 'backend 82']);
    // A copy that came from the cache is not stored again.
    expect(keptFiles).toEqual(kept);
    expect(model.file).toEqual(file);
  });
});
