import { pictureLinks, pictureUrl } from '../pictures';
import type { Row } from '../store';
import type { RequestContext, ResourceDefinition } from './definitions';
import type { QueryValue } from './query';

// The search of clubs, groups, dealers and riders: a free text, a postcode
// (area), a town and a radius in km around the rider, ordered by name or by
// distance. Records with a place answer their distance from the rider.

export interface SearchFields {
  /** Fields in which every word of the text must be found, one field or another. */
  text: string[];
  postcode: string;
  city: string;
  /** The order `order=<name>` asks for, and the tie-break of the distance order. */
  name: string;
  /** The stored picture name and the links field it is answered as. */
  picture: { field: string; links: string };
}

export interface Position {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371;

function textOf(value: QueryValue | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

function comparable(value: unknown): string {
  return typeof value === 'string' ? value.toLocaleLowerCase('nl') : '';
}

/** "3511 ab" and "3511AB" are the same postcode. */
function postcodeOf(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, '').toUpperCase() : '';
}

function positionOf(latitude: unknown, longitude: unknown): Position | null {
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude;
  const lng = typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { latitude: lat, longitude: lng } : null;
}

/** Where the rider is: the position the request gives, else the rider's last uploaded one. */
export function riderPosition({ query, store, riderId }: RequestContext): Position | null {
  const rider = store.table('user').find(riderId);
  return positionOf(query.latitude, query.longitude) ?? positionOf(rider?.latitude, rider?.longitude);
}

/** Great-circle distance in km. */
export function distanceKm(from: Position, to: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

function distanceOf(row: Row, from: Position | null): number | null {
  const place = positionOf(row.latitude, row.longitude);
  return from && place ? distanceKm(from, place) : null;
}

function matchesText(row: Row, fields: string[], text: string): boolean {
  const words = comparable(text).split(/\s+/).filter(Boolean);
  const haystacks = fields.map((field) => comparable(row[field]));
  return words.every((word) => haystacks.some((haystack) => haystack.includes(word)));
}

/** A radius that is no number of at least 0 limits nothing. */
function radiusOf(value: QueryValue | undefined): number | null {
  const radius = textOf(value) === '' ? NaN : Number(value);
  return Number.isFinite(radius) && radius >= 0 ? radius : null;
}

function matches(row: Row, fields: SearchFields, context: RequestContext): boolean {
  const { query } = context;
  const text = textOf(query.q);
  if (text && !matchesText(row, fields.text, text)) return false;
  const postcode = postcodeOf(textOf(query.postalcode));
  if (postcode && !postcodeOf(row[fields.postcode]).startsWith(postcode)) return false;
  const city = comparable(textOf(query.city));
  if (city && !comparable(row[fields.city]).includes(city)) return false;
  const radius = radiusOf(query.distance);
  if (radius === null) return true;
  // Without a position nobody is near or far: the radius then limits nothing.
  const from = riderPosition(context);
  if (!from) return true;
  const distance = distanceOf(row, from);
  return distance !== null && distance <= radius;
}

function byName(field: string): (a: Row, b: Row) => number {
  return (a, b) => comparable(a[field]).localeCompare(comparable(b[field]), 'nl', { numeric: true }) || a.id - b.id;
}

function ordered(rows: Row[], fields: SearchFields, context: RequestContext): Row[] {
  const order = textOf(context.query.order);
  const names = byName(fields.name);
  if (order === fields.name) return [...rows].sort(names);
  const from = order === 'distance' ? riderPosition(context) : null;
  if (!from) return rows;
  // Records without a place come last.
  const distance = (row: Row) => distanceOf(row, from) ?? Infinity;
  return [...rows].sort((a, b) => distance(a) - distance(b) || names(a, b));
}

/** The list filter, order and answered fields of a searchable resource. */
export function searchable(fields: SearchFields): Pick<ResourceDefinition, 'filter' | 'order' | 'computed'> {
  return {
    filter: (row, context) => matches(row, fields, context),
    order: (rows, context) => ordered(rows, fields, context),
    computed: (row, context) => {
      const answer: Record<string, unknown> = {};
      const picture = row[fields.picture.field];
      if (typeof picture === 'string') {
        answer[fields.picture.links] = { ...pictureLinks(context.origin, picture), avatar: pictureUrl(context.origin, picture, 'small') };
      }
      const distance = distanceOf(row, riderPosition(context));
      if (distance !== null) answer.distance = Math.round(distance * 10) / 10;
      return answer;
    },
  };
}
