/*
 * Checks how mediaTypeOf maps file names to media types: first names with a known extension, then
 * names that must fall back to octet-stream.
 */
import { mediaTypeOf } from '@/backend/api_requests/media_types';

describe('mediaTypeOf', () => {
  // The registry's names for the kinds users upload, as a full type database gives them.
  it.each([
    ['a.pdf', 'application/pdf'],
    ['poliçe.PDF', 'application/pdf'],
    ['scan.jpg', 'image/jpeg'],
    ['IMG_0001.JPEG', 'image/jpeg'],
    ['photo.png', 'image/png'],
    ['photo.heic', 'image/heic'],
    ['photo.webp', 'image/webp'],
    ['scan.tiff', 'image/tiff'],
    ['report.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['report.doc', 'application/msword'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['notes.txt', 'text/plain'],
    ['audio.m4a', 'audio/mp4'],
    ['audio.mp3', 'audio/mpeg'],
    ['voice.webm', 'video/webm'],
    ['clip.mov', 'video/quicktime'],
    ['clip.3gp', 'video/3gpp'],
    ['folder.v2/scan.png', 'image/png'],
    ['C:\\docs\\a.pdf', 'application/pdf'],
  ])('gives %s the media type %s', (name, type) => {
    // The rows also cover upper-case extensions, a dot in a folder name and Windows separators.
    expect(mediaTypeOf(name)).toBe(type);
  });

  // "archive." has an empty extension and "folder.pdf/noext" has its dot only in the folder.
  // "x.constructor" would find an inherited member if the table were looked up as a plain object.
  it.each([
    ['noext'],
    [''],
    [null],
    [undefined],
    ['archive.'],
    ['folder.pdf/noext'],
    ['data.unknownkind'],
    ['x.constructor'],
    ['x.__proto__'],
  ])('sends %s as octet-stream', (name) => {
    expect(mediaTypeOf(name)).toBe('application/octet-stream');
  });
});
