/*
 * Pins the text form of each parameter kind and what comes back when that text is read. The first
 * suites run serializeParam and deserializeParam against exact strings, then cover failing input,
 * where both give null and log instead of throwing. Later suites check withoutNulls and the value
 * classes for files, places and positions, partly through the same two functions. Exact strings
 * matter because these texts end up in locations. The console is silenced for every test, and the
 * spy doubles as the record of logged failures.
 */
import { ProcessingType } from '@/backend/schema/enums/enums';
import { GetAllRow, GetDocumentRow, GetPolicyRow } from '@/backend/sqlite/sqlite_manager';
import { LatLng } from '@/quillon/values/lat_lng';
import {
  dateTimeFromString,
  deserializeParam,
  isUtcDate,
  ParamType,
  serializeParam,
  utcDate,
  withoutNulls,
} from '@/quillon/nav/serialization_util';
import { YQPlace } from '@/quillon/values/place';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';

let log: jest.SpyInstance;
// A fresh spy for each test keeps one test's logged failures from satisfying another test's
// expectation.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const place = new YQPlace({ latLng: new LatLng(41, 29.5), name: 'Ev', city: 'İzmir' });
/**
 * The keys stand in the order placeToString writes them, and the whole latitude 41 is written as
 * 41.0.
 */
const placeText =
  '{"latLng":"41.0,29.5","name":"Ev","address":"","city":"İzmir","state":"","country":"","zipCode":""}';

describe('text forms', () => {
  // Each row holds a name, the value, its kind, the list flag, the expected text and the value
  // read back. The enum member comes back as null because no enumeration is passed here, and the
  // colour comes back in lower-case hex rather than as it was given.
  it.each<[string, unknown, ParamType, boolean, string, unknown]>([
    ['int', 42, ParamType.int, false, '42', 42],
    ['negative int', -7, ParamType.int, false, '-7', -7],
    ['whole double keeps a fraction', 3, ParamType.double, false, '3.0', 3],
    ['double', 2.5, ParamType.double, false, '2.5', 2.5],
    ['text', 'a b&c', ParamType.String, false, 'a b&c', 'a b&c'],
    ['true', true, ParamType.bool, false, 'true', true],
    ['false', false, ParamType.bool, false, 'false', false],
    [
      'local date-time',
      new Date(1700000000123),
      ParamType.DateTime,
      false,
      'l1700000000123',
      new Date(1700000000123),
    ],
    [
      'position',
      new LatLng(38.3167599, 26.6551152),
      ParamType.LatLng,
      false,
      '38.3167599,26.6551152',
      new LatLng(38.3167599, 26.6551152),
    ],
    ['colour', '#8377F3', ParamType.Color, false, '#8377f3', '#8377f3'],
    [
      'translucent colour',
      'rgba(255, 0, 0, 0.5)',
      ParamType.Color,
      false,
      '#ff000080',
      '#ff000080',
    ],
    ['place', place, ParamType.YQPlace, false, placeText, place],
    [
      'JSON',
      { a: [1, 'x'], b: null },
      ParamType.JSON,
      false,
      '{"a":[1,"x"],"b":null}',
      { a: [1, 'x'], b: null },
    ],
    ['enum member', ProcessingType.finished, ParamType.Enum, false, 'finished', null],
    ['list of ints', [12, 15], ParamType.int, true, '["12","15"]', [12, 15]],
    ['list of doubles', [1, 0.25], ParamType.double, true, '["1.0","0.25"]', [1, 0.25]],
    ['list of texts', ['a', 'b'], ParamType.String, true, '["a","b"]', ['a', 'b']],
  ])('%s is written and read back', (_name, value, type, isList, text, back) => {
    const written = serializeParam(value, type, isList);
    expect(written).toBe(text);
    const read = deserializeParam(written, type, isList);
    // Positions and places are compared with their own equals, the comparison the rest of the
    // program can use.
    if (back instanceof LatLng || back instanceof YQPlace) expect(back.equals(read)).toBe(true);
    else expect(read).toEqual(back);
  });
});

describe('deserializeParam', () => {
  // A list loses elements at two points: non-strings are dropped before parsing, so 2 and null go,
  // and strings that parse to null are dropped after it, so "x" goes. In "u1|" the split does give
  // two parts, but the empty second one is no date, which voids the range.
  it.each<[string, string, ParamType, boolean, unknown]>([
    ['a bool text other than "true" is false', 'True', ParamType.bool, false, false],
    ['an int text that is not an integer is absent', '1.5', ParamType.int, false, null],
    ['an empty JSON array is absent, not empty', '[]', ParamType.int, true, null],
    ['a list text that is not an array is absent', '"12"', ParamType.int, true, null],
    ['a list keeps only its strings', '["1",2,"3",null]', ParamType.int, true, [1, 3]],
    ['a list drops elements that do not read', '["1","x","3"]', ParamType.int, true, [1, 3]],
    ['records are never read back', '{"a":"1"}', ParamType.DataStruct, false, null],
    ['a position with one number is absent', '41.0', ParamType.LatLng, false, null],
    ['a position with three parts is absent', '1,2,3', ParamType.LatLng, false, null],
    ['a date-time with another letter is absent', 'x123', ParamType.DateTime, false, null],
    ['an empty date-time is absent', '', ParamType.DateTime, false, null],
    ['a range with one part is absent', 'u1', ParamType.DateTimeRange, false, null],
    ['a range with an empty end is absent', 'u1|', ParamType.DateTimeRange, false, null],
  ])('%s', (_name, text, type, isList, expected) => {
    expect(deserializeParam(text, type, isList)).toEqual(expected);
  });

  // The split on the comma leaves the space in front of 29, so the number reader has to accept it.
  // Route ids are stricter and refuse " 3".
  it('reads a position with a space after the comma', () => {
    const read = deserializeParam<LatLng>('41.5, 29', ParamType.LatLng);
    expect(read?.equals(new LatLng(41.5, 29))).toBe(true);
  });

  // Two parts pass the count check, so this text fails with an error that deserializeParam catches
  // and logs. A wrong number of parts gives null without an error.
  it('logs and gives absent for a position of two non-numbers', () => {
    expect(deserializeParam('a,b', ParamType.LatLng)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
  });

  // A text without a prefix is read as a local date-time, just like one with "l". The instant is
  // the same in all three cases; only the mark differs.
  it.each([
    ['u1700000000000', true],
    ['l1700000000000', false],
    ['1700000000000', false],
  ])('reads %s with the right zone mark', (text, utc) => {
    const date = dateTimeFromString(text);
    expect(date?.getTime()).toBe(1700000000000);
    expect(isUtcDate(date!)).toBe(utc);
  });

  // Start and end carry their marks separately, so one range may mix a UTC start with a local end.
  it('keeps the UTC mark through a range', () => {
    const text = serializeParam({ start: utcDate(1), end: new Date(2) }, ParamType.DateTimeRange);
    expect(text).toBe('u1|l2');
    const range = deserializeParam<{ start: Date; end: Date }>(text, ParamType.DateTimeRange);
    expect(isUtcDate(range!.start)).toBe(true);
    expect(range!.end.getTime()).toBe(2);
  });

  // The member text alone does not say which enumeration it belongs to, so the caller passes the
  // descriptor; a name that is no member gives null.
  it('reads an enum member only for the requested enumeration', () => {
    expect(deserializeParam('finished', ParamType.Enum, false, ProcessingType)).toBe(
      ProcessingType.finished,
    );
    expect(deserializeParam('nope', ParamType.Enum, false, ProcessingType)).toBeNull();
  });

  // Only registered classes can be built, and this test registers none itself. It passes because
  // loading the imported modules has already registered all three.
  it.each([GetPolicyRow, GetAllRow, GetDocumentRow])('wraps a cache row as %p', (Row) => {
    const text = serializeParam(new Row({ id: 3, name: 'p.pdf' }), ParamType.SqliteRow);
    const row = deserializeParam(text, ParamType.SqliteRow, false, Row);
    expect(row).toBeInstanceOf(Row);
    expect((row as GetPolicyRow).data).toEqual({ id: 3, name: 'p.pdf' });
  });

  // The class has a fitting constructor but is not registered, so it is refused before the text is
  // even parsed.
  it('does not build an arbitrary class from a row text', () => {
    class Other {
      constructor(readonly data: unknown) {}
    }
    expect(deserializeParam('{"id":1}', ParamType.SqliteRow, false, Other)).toBeNull();
  });
});

describe('serializeParam', () => {
  // Nothing is converted on writing: "12" looks like an integer but is a string, so it is refused.
  it('gives absent and logs for a value of the wrong kind', () => {
    expect(serializeParam('12', ParamType.int)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error serializing parameter: /));
  });

  // Each element goes through its own serializeParam call, so the failure of "x" is logged and
  // dropped without ending the whole list.
  it('drops only the list elements that cannot be written', () => {
    expect(serializeParam([1, 'x', 3], ParamType.int, true)).toBe('["1","3"]');
  });

  // A record needs both methods to be recognised. The plain object has neither, so it gives null
  // rather than its JSON text.
  it('writes a record through its own serialize and nothing else', () => {
    const record = { serialize: () => '{"a":"1"}', toSerializableMap: () => ({ a: '1' }) };
    expect(serializeParam(record, ParamType.DataStruct)).toBe('{"a":"1"}');
    expect(serializeParam({ a: 1 }, ParamType.DataStruct)).toBeNull();
  });

  // A Date holds whole milliseconds, so the .7 is already gone once utcDate has built it.
  it('writes a UTC date-time with the u prefix, rounded down', () => {
    expect(serializeParam(utcDate(1700000000999.7), ParamType.DateTime)).toBe('u1700000000999');
  });

  it.each([null, undefined])('gives absent for %p', (value) => {
    expect(serializeParam(value, ParamType.String)).toBeNull();
  });
});

describe('withoutNulls', () => {
  // Entries are compared as an array because toEqual ignores the key order of objects.
  it('removes absent values and keeps the order of the rest', () => {
    expect(Object.entries(withoutNulls({ b: '1', a: null, c: undefined, d: '2' }))).toEqual([
      ['b', '1'],
      ['d', '2'],
    ]);
  });

  it('is empty when every value is absent', () => {
    expect(withoutNulls({ a: null, b: undefined })).toEqual({});
  });
});

describe('YQUploadedFile', () => {
  const file = new YQUploadedFile({
    name: 'scan.png',
    bytes: Uint8Array.from([0, 127, 255]),
    height: 100,
    width: 50.5,
    originalFilename: 'IMG_1.png',
  });

  // Reading builds a new byte array, and equals does not accept another array with the same bytes.
  // Putting the original array into a copy shows that the remaining fields agree.
  it('reads back equal in every field but the new byte array', () => {
    const text = serializeParam(file, ParamType.YQUploadedFile);
    expect(text).toBe(
      '{"name":"scan.png","bytes":[0,127,255],"height":100.0,"width":50.5,"blurHash":null,"originalFilename":"IMG_1.png"}',
    );
    const back = deserializeParam<YQUploadedFile>(text, ParamType.YQUploadedFile)!;
    expect(Array.from(back.bytes!)).toEqual([0, 127, 255]);
    expect(back.equals(file)).toBe(false);
    expect(new YQUploadedFile({ ...back, bytes: file.bytes }).equals(file)).toBe(true);
  });

  it('fills missing name, bytes and original file name', () => {
    const back = YQUploadedFile.deserialize('{}');
    expect([back.name, back.bytes?.length, back.originalFilename]).toEqual(['', 0, '']);
  });

  // The last case is a number but does not fit a byte, whose highest value is 255. A wrong member
  // voids the whole file instead of being replaced by a default.
  it.each(['{"height":"1"}', '{"blurHash":3}', '{"bytes":[256]}'])(
    'rejects a wrong member kind in %s',
    (text) => {
      expect(deserializeParam(text, ParamType.YQUploadedFile)).toBeNull();
    },
  );

  // Only the number of bytes is printed, so a large file does not flood a log.
  it('describes itself with the byte count', () => {
    expect(String(file)).toBe(
      'YQUploadedFile(name: scan.png, bytes: 3, height: 100.0, width: 50.5, blurHash: null, originalFilename: IMG_1.png,)',
    );
  });
});

describe('YQPlace', () => {
  // An absent position takes the default of a new place, and a null city counts the same as a
  // missing one.
  it('defaults a missing position and missing texts', () => {
    const read = deserializeParam<YQPlace>('{"name":"A","city":null}', ParamType.YQPlace)!;
    expect(read.equals(new YQPlace({ name: 'A' }))).toBe(true);
  });

  // A position must be a text with two parts: 5 is no text, and "1" has a single part.
  it.each(['{"latLng":5}', '{"latLng":"1"}', '{"name":1}'])('rejects %s', (text) => {
    expect(deserializeParam(text, ParamType.YQPlace)).toBeNull();
  });
});

describe('LatLng', () => {
  // The two positions are separate instances, so only a comparison by value can make them equal.
  it('compares by value and describes itself', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(String(new LatLng(1, 2.5))).toBe('LatLng(lat: 1.0, lng: 2.5)');
  });
});
