import { pictureUrl } from '../pictures';
import type { Row, Store } from '../store';

// The weather of the rider's region and the traffic messages, as the
// dashboard's tile and the full weather and traffic screens read them.

const DAY = 24 * 3_600_000;
const ZONE = 'Europe/Amsterdam';
/** Sunrise and sunset at the centre of the country, local time, by month. */
const SUN_BY_MONTH: readonly [string, string][] = [
  ['08:45', '16:50'], ['08:05', '17:45'], ['07:05', '18:35'], ['06:55', '20:25'],
  ['05:55', '21:15'], ['05:20', '22:00'], ['05:40', '21:50'], ['06:30', '21:00'],
  ['07:20', '19:50'], ['08:10', '18:40'], ['08:05', '17:10'], ['08:40', '16:30'],
];
/** Stations report every ten minutes. */
const REPORT_MS = 10 * 60_000;

interface CurrentSeed {
  icon: string;
  temperature: number;
  wind_speed: number | null;
  wind_direction: string | null;
  humidity: number | null;
  pressure: number | null;
  visibility: number | null;
}

interface ForecastSeed {
  days: number;
  icon: string;
  temperature_max: number;
  temperature_min: number;
}

/** "+01:00" or "+02:00": the country's offset from UTC at that moment. */
function zoneOffset(moment: Date): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, timeZoneName: 'longOffset' })
    .formatToParts(moment)
    .find((piece) => piece.type === 'timeZoneName')?.value;
  return !part || part === 'GMT' ? '+00:00' : part.slice('GMT'.length);
}

/** The country's calendar day of the moment, as YYYY-MM-DD. */
function zoneDay(moment: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(moment);
}

function zoneTime(moment: Date, time: string): string {
  return `${zoneDay(moment)}T${time}:00${zoneOffset(moment)}`;
}

/** The weather of the rider's own region, else of the first region. */
function regionOf(store: Store, riderId: number): Row | undefined {
  const regions = store.table('weather').all();
  const city = store.table('user').find(riderId)?.city;
  return regions.find((region) => region.region === city) ?? regions[0];
}

function iconUrl(origin: string, code: string): string {
  return pictureUrl(origin, `weather-${code}`, 'small');
}

/** The tile's record: code, picture, temperature and region; null when no region reports. */
export function weatherTile(store: Store, riderId: number, origin: string): Record<string, unknown> | null {
  const region = regionOf(store, riderId);
  if (!region) return null;
  const current = region.current as CurrentSeed;
  return { icon: current.icon, icon_url: iconUrl(origin, current.icon), temperature: current.temperature, region: region.region };
}

/** The current weather with its report time and the sun's times of today, and the forecast by day. */
export function fullWeather(store: Store, riderId: number, origin: string, now = new Date()): Record<string, unknown> | null {
  const region = regionOf(store, riderId);
  if (!region) return null;
  const current = region.current as CurrentSeed;
  const [sunrise, sunset] = SUN_BY_MONTH[now.getUTCMonth()];
  const lastUpdated = new Date(Math.floor(now.getTime() / REPORT_MS) * REPORT_MS);
  const days = (region.forecast as ForecastSeed[]).map(({ days: ahead, icon, temperature_max, temperature_min }) => ({
    prediction_date: zoneDay(new Date(now.getTime() + ahead * DAY)),
    icon,
    icon_url: iconUrl(origin, icon),
    temperature_max,
    temperature_min,
  }));
  return {
    current: {
      last_updated: lastUpdated.toISOString(),
      region: region.region,
      ...current,
      icon_url: iconUrl(origin, current.icon),
      sunrise: zoneTime(now, sunrise),
      sunset: zoneTime(now, sunset),
    },
    prediction: { data: days },
  };
}

export function trafficItems(store: Store): Row[] {
  return store.table('traffic').all();
}
