// What the weather screen and the dashboard's weather tile work out from the
// backend's weather answers: the icon of a weather code, the compass text of
// a wind direction, the wind in km/u and the felt temperature.

/** The tile's record: GET dashboard/weather. */
export interface WeatherTile {
  icon: string;
  /** The picture shown when the code is not in the icon table. */
  icon_url: string;
  /** Degrees Celsius. */
  temperature: number;
  region: string;
}

/** The current weather of the full answer; a station that does not measure a value gives null. */
export interface CurrentWeather extends WeatherTile {
  last_updated: string;
  /** Metres per second. */
  wind_speed: number | null;
  wind_direction: string | null;
  /** Per cent. */
  humidity: number | null;
  /** Hectopascal. */
  pressure: number | null;
  /** Metres. */
  visibility: number | null;
  sunrise: string;
  sunset: string;
}

export interface ForecastDay {
  prediction_date: string;
  icon: string;
  icon_url: string;
  temperature_max: number;
  temperature_min: number;
}

/** GET dashboard/weather?full=1. */
export interface FullWeather {
  current?: CurrentWeather;
  prediction?: { data: ForecastDay[] };
}

/** Weather codes and their icons of the `wi` set; a doubled letter is mostly the night form. */
export const weatherIcons: Readonly<Record<string, string>> = Object.freeze({
  a: 'wi-day-sunny', aa: 'wi-night-clear',
  b: 'wi-day-cloudy', bb: 'wi-night-cloudy',
  c: 'wi-cloud', cc: 'wi-cloud',
  d: 'wi-day-fog', dd: 'wi-night-fog',
  f: 'wi-day-sprinkle', ff: 'wi-night-sprinkle',
  g: 'wi-day-storm-showers', gg: 'wi-night-storm-showers',
  j: 'wi-day-cloudy-high', jj: 'wi-night-cloudy-high',
  m: 'wi-sprinkle', mm: 'wi-sprinkle',
  n: 'wi-day-haze', nn: 'wi-dust',
  q: 'wi-rain', qq: 'wi-rain',
  s: 'wi-storm-showers', ss: 'wi-storm-showers',
  t: 'wi-snow', tt: 'wi-snow',
  u: 'wi-day-snow', uu: 'wi-night-snow',
  v: 'wi-snow', vv: 'wi-snow',
  w: 'wi-sleet', ww: 'wi-sleet',
});

/** How a weather code is drawn: an icon of the set, or else the backend's picture. */
export type WeatherPicture = { icon: string; src?: undefined } | { icon?: undefined; src: string };

export function weatherPicture(code: unknown, iconUrl: unknown): WeatherPicture {
  const name = typeof code === 'string' && Object.hasOwn(weatherIcons, code) ? weatherIcons[code] : undefined;
  return name ? { icon: `wi:${name}` } : { src: typeof iconUrl === 'string' ? iconUrl : '' };
}

export const COMPASS_CODES = ['N', 'NNO', 'NO', 'ONO', 'O', 'OZO', 'ZO', 'ZZO', 'Z', 'ZZW', 'ZW', 'WZW', 'W', 'WNW', 'NW', 'NNW'] as const;
export type CompassCode = (typeof COMPASS_CODES)[number];

const COMPASS_PREFIX = 'main.dashboard.weather.wind_direction.';

/** The catalogue key of a wind direction's text, or null for no direction or an unknown one. */
export function compassKey(code: unknown): string | null {
  return (COMPASS_CODES as readonly unknown[]).includes(code) ? COMPASS_PREFIX + String(code) : null;
}

const KMH_PER_MS = 3.6;

export function windKmh(metresPerSecond: number): number {
  return metresPerSecond * KMH_PER_MS;
}

/** Where the wind chill index is defined: air at or below 10 °C and wind of at least 4,8 km/u. */
export const WIND_CHILL_MAX_AIR = 10;
export const WIND_CHILL_MIN_WIND_KMH = 4.8;

/** The wind chill index (JAG/TI) for air in °C and wind in km/u. */
export function windChillIndex(air: number, windKmhSpeed: number): number {
  return 13.12 + 0.6215 * air + 0.3965 * (air - 28.676) * windKmhSpeed ** 0.16;
}

/**
 * The felt temperature of the current weather: the wind chill where its formula holds, the air
 * temperature elsewhere (the formula would make still or warm air feel warmer than it is);
 * null without current weather or without a wind measurement.
 */
export function feltTemperature(current: Pick<CurrentWeather, 'temperature' | 'wind_speed'> | null | undefined): number | null {
  if (!current || typeof current.wind_speed !== 'number' || typeof current.temperature !== 'number') return null;
  const wind = windKmh(current.wind_speed);
  const holds = current.temperature <= WIND_CHILL_MAX_AIR && wind >= WIND_CHILL_MIN_WIND_KMH;
  return holds ? windChillIndex(current.temperature, wind) : current.temperature;
}

/** Visibility in whole kilometres, halves going up. */
export function visibilityKm(metres: number): number {
  return Math.round(metres / 1000);
}
