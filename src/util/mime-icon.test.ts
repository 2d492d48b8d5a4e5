/*
 * Checks getMimeIcon against listed types, whole types such as images, and inputs that must fall
 * back to the plain file icon, including values that are not text.
 */
import { describe, expect, it } from 'vitest';
import getMimeIcon from './mime-icon';

describe('getMimeIcon', () => {
  // Matching is exact: application/PDF, Image/png and a charset parameter each miss their entry.
  // The rows constructor/x and application/toString use names that plain objects inherit, so they
  // fail if a lookup stops asking for own keys.
  it.each([
    ['application/vnd.ms-excel', 'file-excel-o'],
    ['text/csv', 'file-excel-o'],
    ['application/octet-stream', 'file-o'],
    ['image/png', 'file-image-o'],
    ['image/whatever+new', 'file-image-o'],
    ['audio/mpeg', 'file-audio-o'],
    ['video/mp4', 'file-video-o'],
    ['text/plain', 'file-text-o'],
    ['text/plain; charset=utf-8', 'file-o'],
    ['application/pdf', 'file-pdf-o'],
    ['application/PDF', 'file-o'],
    ['Image/png', 'file-o'],
    ['application/zip', 'file-archive-o'],
    ['application/x-7z-compressed', 'file-archive-o'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'file-word-o'],
    ['application/vnd.ms-word.document.macroEnabled.12', 'file-word-o'],
    ['application/vnd.ms-powerpoint', 'file-powerpoint-o'],
    ['application/gpx+xml', 'map-o'],
    ['application/vnd.google-earth.kml+xml', 'map-o'],
    ['application/xml', 'file-code-o'],
    ['text/x-c++src', 'file-code-o'],
    ['text/html', 'file-code-o'],
    ['text/rtf', 'file-word-o'],
    ['application/rtf', 'file-word-o'],
    ['text/x-unknown', 'file-o'],
    ['application/', 'file-o'],
    ['pdf', 'file-o'],
    ['application/toString', 'file-o'],
    ['constructor/x', 'file-o'],
    ['', 'file-o'],
  ])('%j gives %s', (mime, icon) => {
    expect(getMimeIcon(mime)).toBe(icon);
  });

  // The object row carries a usable type field, yet only a text argument is looked at.
  it.each([[undefined], [null], [42], [{ type: 'image/png' }]])('%j gives file-o', (mime) => {
    expect(getMimeIcon(mime)).toBe('file-o');
  });
});
