import type { BikeType, Brand, RecordId } from '../../../../../models';

/** The search offers the years a rider's bike may have: next year first, down to 1901. */
export { bikeYears as searchYears } from '../../../community/users/user/editors/bike-rules';

// The bike search's rules: which build years it offers, how choosing a brand,
// category or type clears the others, and the criteria a search hands the
// result list. A type and a category never stand together.

export interface Category {
  id: RecordId;
  categorienaam: string;
}

export type Licence = 'a1' | 'a2' | 'a';

export interface SearchData {
  brandId?: RecordId;
  categoryId?: RecordId;
  typeId?: RecordId;
  date_from?: number | null;
  date_till?: number | null;
  price_from?: number | null;
  price_till?: number | null;
  engine_capacity_from?: number | null;
  engine_capacity_till?: number | null;
  license_type?: Licence;
}

export interface Selected {
  brand?: Brand | null;
  category?: Category | null;
  type?: BikeType | null;
}

export interface SearchForm {
  data: SearchData;
  selected: Selected;
}

/** The years the till select offers: none before the chosen from year. */
export function tillYears(years: readonly number[], from: number | null | undefined): readonly number[] {
  return typeof from === 'number' ? years.filter((year) => year >= from) : years;
}

function clearCategory({ data, selected }: SearchForm): void {
  delete data.categoryId;
  selected.category = null;
}

function clearType({ data, selected }: SearchForm): void {
  delete data.typeId;
  selected.type = null;
}

export function selectBrand(form: SearchForm, brand: Brand | null | undefined): void {
  if (!brand) {
    clearCategory(form);
    clearType(form);
    delete form.data.brandId;
    return;
  }
  if (String(brand.id) !== String(form.data.brandId)) {
    clearCategory(form);
    clearType(form);
  }
  form.data.brandId = brand.id;
}

/** A category and a type exclude each other: another one of either clears the other. */
function choose(form: SearchForm, key: 'categoryId' | 'typeId', record: { id?: RecordId } | null | undefined, clearOther: (form: SearchForm) => void): void {
  if (!record) {
    delete form.data[key];
    return;
  }
  if (String(record.id) !== String(form.data[key])) clearOther(form);
  form.data[key] = record.id;
}

export function selectCategory(form: SearchForm, category: Category | null | undefined): void {
  choose(form, 'categoryId', category, clearType);
}

export function selectType(form: SearchForm, type: BikeType | null | undefined): void {
  choose(form, 'typeId', type, clearCategory);
}

export function resetForm(form: SearchForm): void {
  for (const key of Object.keys(form.data)) delete form.data[key as keyof SearchData];
  for (const key of Object.keys(form.selected)) delete form.selected[key as keyof Selected];
}

const RANGES: [from: keyof SearchData, till: keyof SearchData][] = [
  ['price_from', 'price_till'],
  ['engine_capacity_from', 'engine_capacity_till'],
];

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The criteria as the result list takes them: amounts cut to whole numbers
 * (its parameters are whole), a negative amount or a till below its from left
 * out, as the form's own checks leave them out.
 */
export function searchCriteria(data: SearchData): Record<string, unknown> {
  const criteria: Record<string, unknown> = { ...data };
  for (const [fromKey, tillKey] of RANGES) {
    const from = isAmount(data[fromKey]) && (data[fromKey] as number) >= 0 ? Math.trunc(data[fromKey] as number) : undefined;
    const till = isAmount(data[tillKey]) ? Math.trunc(data[tillKey] as number) : undefined;
    criteria[fromKey] = from;
    criteria[tillKey] = till !== undefined && till >= (from ?? 0) ? till : undefined;
  }
  return criteria;
}

/** The parameters of the result list one depth below the form: each key followed by that depth. */
export function resultParams(data: SearchData, depth: number): Record<string, unknown> {
  const criteria = searchCriteria(data);
  return Object.fromEntries(Object.entries(criteria).map(([key, value]) => [`${key}${depth}`, value ?? null]));
}
