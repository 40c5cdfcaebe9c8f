/*
 * Pins how raw items of the documents answer become rows. The table of cases sends one item each
 * through `documentRow`, covering the reading states, the file kinds the viewer shows and the
 * fallbacks for absent members. The last test goes through `documentRows` and covers the shapes
 * the list itself may have.
 */
import { documentRow, documentRows } from '@/pages/user/user_documents';

describe('a document row', () => {
  it.each<[string, unknown, object]>([
    [
      'a PDF the backend has read',
      {
        id: 81,
        doc_name: 'Ruhsat',
        doc_type: 'Araç Ruhsatı',
        file_type: 'pdf',
        file_name: 'r.pdf',
        processing_state: 'finished',
        created_at: '2026-03-01T09:30:00',
      },
      {
        id: 81,
        name: 'Ruhsat',
        docType: 'Araç Ruhsatı',
        state: 'read',
        viewable: true,
        createdAt: '2026-03-01T09:30:00',
      },
    ],
    [
      'an image still being read',
      { id: 91, doc_name: 'Kimlik', file_type: 'image', processing_state: 'processing' },
      { state: 'reading', viewable: true },
    ],
    [
      'a document the backend could not read',
      { id: 92, doc_name: 'Tarama', file_type: 'pdf', processing_state: 'failed' },
      { state: 'failed' },
    ],
    [
      'a Word file: listed, but the viewer does not show it',
      { id: 93, doc_name: 'Not', file_type: 'docx' },
      { state: 'unknown', viewable: false },
    ],
    [
      '"PDF" in capitals is not a kind the viewer shows',
      { id: 94, file_type: 'PDF' },
      { viewable: false },
    ],
    [
      'no name, no id, no type',
      {},
      {
        id: 0,
        name: '-',
        docName: '',
        docType: '',
        fileType: '',
        fileName: '',
        createdAt: '',
        state: 'unknown',
        viewable: false,
      },
    ],
  ])('%s', (_, item, expected) => {
    // `toMatchObject` compares only the members a case lists, so each case names just those it is
    // about. The empty item lists all nine, which pins every fallback.
    expect(documentRow(item)).toMatchObject(expected);
  });

  it('reads the answer in its order; a single item is a list of one; no list is no rows', () => {
    // The text 'x' is no object, so its row is null and `flatMap` drops it; ids 2 then 1 show that
    // nothing is sorted.
    expect(
      documentRows({ data: { documents: [{ id: 2 }, 'x', { id: 1 }] } }).map((r) => r.id),
    ).toEqual([2, 1]);
    expect(documentRows({ data: { documents: { id: 5 } } }).map((r) => r.id)).toEqual([5]);
    expect(documentRows({ error: 'Server error' })).toEqual([]);
    expect(documentRows(null)).toEqual([]);
  });
});
