/*
 * Checks that a file's kind is read from its first bytes, and that the kind a drawing must have
 * follows from its media type, then its extension, then the PDF default. The sample bytes are
 * written as strings, which a helper turns into byte arrays.
 */
import { drawingFileKind, photoKindOf, startsLikeKind, type FileKind } from './fileKinds';

/**
 * Gives one byte per character, so '\x89' becomes 0x89; encoding as UTF-8 would give two bytes
 * there and no signature would match.
 */
const latin1 = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));

describe('file kinds', () => {
  it.each<[string, string, FileKind, boolean]>([
    ['a PDF header', '%PDF-1.7\n', 'pdf', true],
    ['a PDF header after a few bytes of junk', '\r\n\r\n%PDF-1.4', 'pdf', true],
    ['a captive portal page', '<!DOCTYPE html><html><head><title>Wi-Fi</title></head>', 'pdf', false],
    ['a PNG signature', '\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'png', true],
    ['a PNG cut to four bytes', '\x89PNG', 'png', false],
    ['a JPEG start of image', '\xff\xd8\xff\xdb', 'jpeg', true],
    ['an SVG root', '<svg xmlns="http://www.w3.org/2000/svg">', 'svg', true],
    [
      'an SVG with a byte-order mark, declaration, comment and doctype',
      '\xef\xbb\xbf<?xml version="1.0"?>\n<!-- plan -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x">\n<svg>',
      'svg',
      true,
    ],
    ['a web page holding an inline SVG', '<html><body><svg></svg></body></html>', 'svg', false],
    ['an element named like svg', '<svgfont/>', 'svg', false],
  ])('%s: %s is %p', (_case, text, kind, expected) => {
    expect(startsLikeKind(latin1(text), kind)).toBe(expected);
  });

  // The media type wins over the extension, so 'plan.pdf' sent as 'image/png' must be png.
  // 'plan.dwg' as 'application/octet-stream' is in neither table and falls back to pdf.
  it.each<[string, string | null | undefined, FileKind]>([
    ['plan.pdf', undefined, 'pdf'],
    ['plan.PNG', null, 'png'],
    ['plan.jpeg', '', 'jpeg'],
    ['plan', 'image/svg+xml; charset=utf-8', 'svg'],
    ['plan.pdf', 'image/png', 'png'],
    ['plan.dwg', 'application/octet-stream', 'pdf'],
  ])('a drawing %s of media type %p must be a %s', (filename, contentType, kind) => {
    expect(drawingFileKind(filename, contentType)).toBe(kind);
  });

  it('takes a JPEG or a PNG as a photo, nothing else', () => {
    expect([latin1('\xff\xd8\xff\xe0'), latin1('\x89PNG\r\n\x1a\n'), latin1('GIF89a'), new Uint8Array()].map(photoKindOf)).toEqual([
      'jpeg',
      'png',
      null,
      null,
    ]);
  });
});
