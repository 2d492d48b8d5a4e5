import angular from 'angular';
import type { BikeType, Brand, FactorySheet, PictureValue, RecordId, RiderBike, StoredPicture } from '../../../../../../models';

// The bike dialog's rules: the years offered, the data it opens with, the
// factory picture of the chosen type and year, and the payload it saves.

export interface BikeData extends Omit<RiderBike, 'construction_date'> {
  construction_date?: number | null;
  brand?: Brand | null;
  type?: BikeType | null;
  image?: PictureValue | null;
  $remove_image?: true;
}

/** What the dialog hands its callback: pictures in upload form, as the camera dialog makes them. */
export type BikeValues = Omit<BikeData, 'image'> & { image?: PictureValue | RecordId | null };

export type BikePayload = Omit<BikeValues, 'construction_date' | 'type' | 'brand' | '$remove_image'> & {
  construction_date?: string;
  type_id?: RecordId;
  brand_id?: RecordId;
  remove_image?: true;
};

const FIRST_YEAR = 1901;

/** Next calendar year first, then each year down to 1901. */
export function bikeYears(now: Date): number[] {
  const next = now.getFullYear() + 1;
  return Array.from({ length: next - FIRST_YEAR + 1 }, (_, index) => next - index);
}

export function brandKey(brand: Brand | null | undefined): RecordId | undefined {
  return brand ? (brand.id ?? brand.merk_idnr) : undefined;
}

export function typeKey(type: BikeType | null | undefined): RecordId | undefined {
  return type ? (type.id ?? type.type_idnr) : undefined;
}

export function sameKey(one: RecordId | null | undefined, other: RecordId | null | undefined): boolean {
  return one !== undefined && one !== null && other !== undefined && other !== null && String(one) === String(other);
}

/** The year of a stored build date, as written (a time zone does not move it into another year). */
export function yearOf(date: string | null | undefined): number | null {
  const year = /^(\d{4})/.exec(date ?? '');
  return year ? Number(year[1]) : null;
}

export function bikeData(bike: RiderBike | null | undefined): BikeData {
  // A copy: the rider's record changes only once the bike is saved.
  const copy: RiderBike = bike ? angular.copy(bike) : {};
  const { construction_date: built, ...rest } = copy;
  const data: BikeData = { ...rest };
  if (built) data.construction_date = yearOf(built);
  if (copy.type?.brand) data.brand = copy.type.brand;
  return data;
}

/** The sheet of the chosen year when it has a picture, else the first sheet that has one. */
export function factorySheet(sheets: FactorySheet[] | undefined, year: number | null | undefined): FactorySheet | undefined {
  const pictured = (sheet: FactorySheet) => typeof sheet.afbeelding === 'string' && sheet.afbeelding !== '';
  const list = sheets ?? [];
  const ofYear = year ? list.find((sheet) => sheet.bouwjaar === year) : undefined;
  return ofYear && pictured(ofYear) ? ofYear : list.find(pictured);
}

/** The factory picture becomes the new picture when a sheet offers one. */
export function applyFactoryPicture(data: BikeData, sheets: FactorySheet[] | undefined): void {
  const sheet = factorySheet(sheets, data.construction_date);
  if (sheet?.afbeelding) data.image = encodeURI(sheet.afbeelding);
}

function isStored(value: unknown): value is StoredPicture {
  return typeof value === 'object' && value !== null && !(value instanceof Blob);
}

export function bikePayload(values: BikeValues): BikePayload {
  const { construction_date: year, type, brand, $remove_image: removed, image, ...rest } = values;
  const payload: BikePayload = { ...rest };
  if (year) payload.construction_date = `${String(year).padStart(4, '0')}-01-01`;
  const typeId = typeKey(type);
  if (typeId !== undefined) payload.type_id = typeId;
  const brandId = brandKey(brand);
  if (brandId !== undefined) payload.brand_id = brandId;
  if (removed) payload.remove_image = true;
  // A stored picture goes as its id; no new picture, no `image`.
  if (image !== undefined && image !== null && image !== '') payload.image = isStored(image) ? image.id : image;
  return payload;
}
