// What the traffic screen and the dashboard's traffic tile work out from
// the backend's traffic items: the icon of a kind, a speed camera's
// hectometre marker and a delay in its unit.

export type TrafficType = 'radar' | 'road_work' | 'traffic_jam';

/** One traffic message: GET dashboard/traffic, or an element of `data` of GET dashboard/traffic?full=1. */
export interface TrafficItem {
  type: TrafficType | string;
  road: { name: string };
  segment_start: string;
  segment_end: string;
  from_name: string;
  to_name: string;
  start_date: string | null;
  end_date: string | null;
  /** Seconds. */
  delay: number | null;
  /** Metres. */
  delay_distance: number | null;
  events: { text: string }[];
  reason: string;
  description: string;
}

export type DelayUnit = 's' | 'm' | 'h';

/** An item as the traffic screen shows it: its marker with a decimal point, its delay in its unit. */
export interface ShownTrafficItem extends TrafficItem {
  $trafficMarker?: string;
  $delay?: number;
  $delay_type?: DelayUnit;
}

export const trafficIcons: Readonly<Record<TrafficType, string>> = Object.freeze({
  radar: 'traffic:traffic-camera-o',
  road_work: 'traffic:traffic-roadwork-o',
  traffic_jam: 'traffic:traffic-traffic-jam-o',
});

/** The hectometre marker in a speed camera's text; the group is the number with a decimal comma. */
export const reTrafficMarker = /bij hectometerpaal ([0-9]+,[0-9]+)/;

/** A speed camera's marker with a decimal point ("12.3"), from its reason or else its description; null when it names none. */
export function trafficMarker(item: Pick<TrafficItem, 'type' | 'reason' | 'description'>): string | null {
  if (item.type !== 'radar') return null;
  const text = item.reason || item.description;
  const match = typeof text === 'string' ? reTrafficMarker.exec(text) : null;
  return match ? match[1].replace(',', '.') : null;
}

const MINUTE = 60;
const HOUR = 3600;

/** A delay in seconds, under a minute; in minutes, under an hour; else in hours. */
export function trafficDelay(seconds: number): { value: number; unit: DelayUnit } {
  if (seconds < MINUTE) return { value: seconds, unit: 's' };
  if (seconds < HOUR) return { value: seconds / MINUTE, unit: 'm' };
  return { value: seconds / HOUR, unit: 'h' };
}

/** The item with the fields the traffic screen adds: the camera's marker and the delay in its unit. */
export function shownTrafficItem(item: TrafficItem): ShownTrafficItem {
  const shown: ShownTrafficItem = { ...item };
  const marker = trafficMarker(item);
  if (marker !== null) shown.$trafficMarker = marker;
  if (typeof item.delay === 'number') {
    const { value, unit } = trafficDelay(item.delay);
    shown.$delay = value;
    shown.$delay_type = unit;
  }
  return shown;
}

/** What happens on the road in words: the events' texts, else the reason, else the description. */
export function situationText(item: Pick<TrafficItem, 'events' | 'reason' | 'description'>): string {
  const texts = (item.events ?? []).map((event) => event.text);
  return texts.length > 0 ? texts.join(', ') : item.reason || item.description || '';
}
