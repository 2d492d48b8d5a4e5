// The "fa" icon of a file's MIME type; templates show it as "fa:fa-" + name.
// Types are compared exactly, parameters included: what is not listed is a
// plain file.

const FALLBACK = 'file-o';

/**
 * Keys are the part after the slash, values the icon name without its "fa-" prefix.
 */
type SubtypeIcons = Record<string, string>;

/**
 * Turns a list into one entry per subtype, so that a table can spread several groups together; a
 * subtype listed twice in a table takes the icon of its later entry.
 */
function icons(icon: string, subtypes: string[]): SubtypeIcons {
  return Object.fromEntries(subtypes.map((subtype) => [subtype, icon]));
}

const APPLICATION: SubtypeIcons = {
  ...icons('file-archive-o', ['gzip', 'zip', 'x-7z-compressed', 'x-cab', 'x-gtar', 'x-gtar-compressed', 'x-lzh', 'x-tar', 'x-xz']),
  ...icons('file-word-o', [
    'msword',
    'rtf',
    'vnd.lotus-wordpro',
    'vnd.ms-word.document.macroEnabled.12',
    'vnd.oasis.opendocument.text',
    'vnd.openxmlformats-officedocument.wordprocessingml.document',
    'vnd.sun.xml.writer',
    'vnd.sun.xml.writer.global',
    'vnd.wordperfect',
    'vnd.wordperfect5.1',
    'x-abiword',
    'x-kword',
  ]),
  ...icons('file-excel-o', [
    'vnd.ms-excel',
    'vnd.lotus-1-2-3',
    'vnd.ms-excel.sheet.binary.macroEnabled.12',
    'vnd.ms-excel.sheet.macroEnabled.12',
    'vnd.oasis.opendocument.spreadsheet',
    'vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'vnd.sun.xml.calc',
    'x-gnumeric',
    'x-kspread',
  ]),
  ...icons('file-powerpoint-o', [
    'vnd.ms-powerpoint',
    'vnd.ms-powerpoint.presentation.macroEnabled.12',
    'vnd.ms-powerpoint.slide.macroEnabled.12',
    'vnd.ms-powerpoint.slideshow.macroEnabled.12',
    'vnd.openxmlformats-officedocument.presentationml.presentation',
    'vnd.openxmlformats-officedocument.presentationml.slide',
    'vnd.openxmlformats-officedocument.presentationml.slideshow',
    'vnd.sun.xml.impress',
    'x-kpresenter',
  ]),
  ...icons('map-o', ['gpx+xml', 'vnd.google-earth.kml+xml']),
  pdf: 'file-pdf-o',
  ...icons('file-code-o', ['xml', 'x-httpd-php']),
};

/**
 * rtf stands here and in the application table because each type is looked up only in its own:
 * text/rtf never reaches the application entries.
 */
const TEXT: SubtypeIcons = {
  csv: 'file-excel-o',
  ...icons('file-code-o', [
    'css',
    'html',
    'vnd.wap.wml',
    'vnd.wap.wmlscript',
    'x-c++hdr',
    'x-c++src',
    'x-chdr',
    'x-csrc',
    'x-haskell',
    'x-java',
    'x-literate-haskell',
    'x-pascal',
    'x-perl',
    'x-python',
    'x-scala',
    'x-tcl',
    'x-tex',
  ]),
  plain: 'file-text-o',
  ...icons('file-word-o', ['richtext', 'rtf']),
};

/** Types whose every subtype shares one icon. */
const WHOLE_TYPES: Record<string, string> = { audio: 'file-audio-o', image: 'file-image-o', video: 'file-video-o' };
const BY_SUBTYPE: Record<string, SubtypeIcons> = { application: APPLICATION, text: TEXT };

/**
 * Splits at the first slash, then tries the whole types before the subtype tables: "text/x-c++src"
 * becomes "text" and "x-c++src" and gives file-code-o.
 */
export default function getMimeIcon(mime: unknown): string {
  if (typeof mime !== 'string') return FALLBACK;
  const slash = mime.indexOf('/');
  // Without this return a missing slash, -1, would cut the last letter off: "audiox" would read as
  // type "audio" and get its icon.
  if (slash < 0) return FALLBACK;
  const type = mime.slice(0, slash);
  const subtype = mime.slice(slash + 1);
  if (Object.hasOwn(WHOLE_TYPES, type)) return WHOLE_TYPES[type];
  // Own keys only: a type such as "constructor" would otherwise find a function inherited from
  // Object.prototype instead of a table.
  const table = Object.hasOwn(BY_SUBTYPE, type) ? BY_SUBTYPE[type] : undefined;
  return table && Object.hasOwn(table, subtype) ? table[subtype] : FALLBACK;
}
