import type { Bike, BikeType, Brand, RecordId } from '../../../../../models';
import { factorySheet } from '../../../community/users/user/editors/bike-rules';
import type { Category } from '../search/search-rules';

// The copy of an offered bike into the rider's dream bike: the catalogue's
// type, brand and category, the bike's own picture or else a factory
// picture, its displacement, build year and colour.

export type DreamSource = Pick<Bike, 'image_links' | 'cc' | 'bouwjaar' | 'bouwjaaronbekend' | 'kleur'>;

export interface DreamData {
  brand: Brand;
  category: Category;
  type: BikeType;
  image?: string;
  engine_displacement?: number;
  construction_date: number | null;
  color: string | null;
}

export type DreamPayload = Omit<DreamData, 'construction_date'> & { construction_date: string | null; type_id?: RecordId };

const LAST_UNKNOWN_YEAR = 1900;

/** The build year, unless it is flagged as not on record or lies at 1900 or before. */
export function buildYear(bike: DreamSource): number | null {
  return !bike.bouwjaaronbekend && typeof bike.bouwjaar === 'number' && bike.bouwjaar > LAST_UNKNOWN_YEAR ? bike.bouwjaar : null;
}

export function dreamData(bike: DreamSource, type: BikeType, brand: Brand, category: Category): DreamData {
  const year = buildYear(bike);
  const own = bike.image_links?.original;
  const image = own ? own : factorySheet(type.factory_sheets, year)?.afbeelding;
  const data: DreamData = { brand, category, type, engine_displacement: bike.cc, construction_date: year, color: bike.kleur ? bike.kleur : null };
  if (image) data.image = encodeURI(image);
  return data;
}

/** The one year the read-only year select offers; an empty entry without one. */
export function dreamYears(data: Pick<DreamData, 'construction_date'>): (number | '')[] {
  return [data.construction_date ?? ''];
}

/** What is posted: the year as its first of January, and the type's id beside the records. */
export function dreamPayload(data: DreamData): DreamPayload {
  const { construction_date: year, ...rest } = data;
  const payload: DreamPayload = { ...rest, construction_date: year ? `${String(year).padStart(4, '0')}-01-01` : null };
  if (data.type) payload.type_id = data.type.id;
  return payload;
}
