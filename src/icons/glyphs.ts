// The glyphs that go into the start bundle's icon sets. Only what is listed
// here is built, so a screen that names a new glyph adds it to its list.

/** The glyphs the sign-in form and its dialogs show: all the start carries. */
export const faStartGlyphs: readonly string[] = ['facebook', 'times'];

/** Font Awesome 4.7 glyphs, without their "fa-" prefix. */
export const faGlyphs: readonly string[] = [
  // named by the screens' templates
  'bars', 'building-o', 'calendar', 'calendar-check-o', 'calendar-minus-o', 'camera', 'certificate',
  'check', 'check-circle', 'chevron-left', 'chevron-right', 'clock-o', 'coffee', 'cog', 'cogs',
  'comment-o', 'comments', 'comments-o', 'ellipsis-v', 'envelope', 'envelope-o', 'eur',
  'exclamation-circle', 'exclamation-triangle', 'eye-slash', 'facebook', 'file-text-o', 'files-o',
  'film', 'flag', 'gamepad', 'gift', 'globe', 'hand-o-right', 'heart', 'hourglass-o', 'key', 'link',
  'list', 'male', 'map-marker', 'minus', 'minus-circle', 'mobile', 'newspaper-o', 'paper-plane',
  'paper-plane-o', 'pencil', 'phone', 'picture-o', 'play', 'plus', 'plus-circle', 'road', 'search',
  'share', 'sign-out', 'star', 'star-o', 'thumbs-o-up', 'thumbs-up', 'times', 'times-circle',
  'trash-o', 'user', 'user-plus', 'motorcycle', 'play-circle-o', 'chevron-down', 'chevron-up',
  // chosen at run time: the symbols of badges
  'trophy', 'tachometer', 'users', 'camera-retro',
  // chosen at run time: likes, check boxes
  'thumbs-down', 'thumbs-o-down', 'check-square', 'check-square-o', 'square', 'square-o',
  // chosen at run time: file kinds by MIME type
  'file-o', 'file-archive-o', 'file-word-o', 'file-excel-o', 'file-powerpoint-o', 'map-o',
  'file-pdf-o', 'file-code-o', 'file-audio-o', 'file-image-o', 'file-video-o',
];

/** Weather Icons glyphs, without their "wi-" prefix. */
export const wiGlyphs: readonly string[] = [
  // the weather codes of the weather screen and the dashboard tile
  'day-sunny', 'night-clear', 'day-cloudy', 'night-cloudy', 'cloud', 'day-fog', 'night-fog',
  'day-sprinkle', 'night-sprinkle', 'day-storm-showers', 'night-storm-showers', 'day-cloudy-high',
  'night-cloudy-high', 'sprinkle', 'day-haze', 'dust', 'rain', 'storm-showers', 'snow', 'day-snow',
  'night-snow', 'sleet',
  // the weather screen's measurements
  'strong-wind', 'humidity', 'barometer', 'sandstorm', 'horizon',
];
