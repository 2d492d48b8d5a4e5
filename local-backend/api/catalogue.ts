import { hasMany, type Row } from '../store';
import type { Area, RequestContext, ResourceDefinition } from './definitions';
import type { QueryValue } from './query';

// The bike catalogue that the rider's bike dialog fills its fields from:
// brands, types of a brand with their factory sheets per build year. Read
// only; every rider reads it.

export const BRAND_TABLE = 'trevix_brand';
export const TYPE_TABLE = 'trevix_type';
export const SHEET_TABLE = 'factory_sheet';

function textOf(value: QueryValue | undefined): string {
  return typeof value === 'string' ? value.trim().toLocaleLowerCase('nl') : '';
}

/** Records whose name holds the typed text, whatever its case. */
function named(field: string): Pick<ResourceDefinition, 'filter' | 'order'> {
  const nameOf = (row: Row) => (typeof row[field] === 'string' ? (row[field] as string) : '');
  return {
    filter: (row, { query }) => nameOf(row).toLocaleLowerCase('nl').includes(textOf(query.q)),
    order: (rows) => [...rows].sort((a, b) => nameOf(a).localeCompare(nameOf(b), 'nl', { numeric: true }) || a.id - b.id),
  };
}

function ofBrand(row: Row, context: RequestContext): boolean {
  const brand = textOf(context.query.brand_id);
  return brand === '' || String(row.merk_idnr) === brand;
}

const TYPE_NAMES = named('typenaam');
const BRAND_NAMES = named('merknaam');

// The bike search's filters: `bikes=1` keeps what dealers offer bikes of, `category_id` narrows the types.
export const OFFERED_BIKE_TABLE = 'trevix_bike';

export function onlyOffered(context: RequestContext): boolean {
  return context.query.bikes === '1';
}

/** The catalogue types that offered bikes are of. */
export function offeredTypes({ store }: RequestContext): Row[] {
  const offered = new Set(store.table(OFFERED_BIKE_TABLE).all().map((bike) => bike.type_idnr));
  return store.table(TYPE_TABLE).all().filter((type) => offered.has(type.id));
}

function ofSearch(type: Row, context: RequestContext): boolean {
  const category = textOf(context.query.category_id);
  if (category !== '' && String(type.categorie_idnr) !== category) return false;
  return !onlyOffered(context) || offeredTypes(context).some((offered) => offered.id === type.id);
}

export const catalogueArea: Area = {
  resources: [
    {
      path: 'trevix/brand',
      table: BRAND_TABLE,
      owner: null,
      changes: [],
      order: BRAND_NAMES.order,
      filter: (row, context) => BRAND_NAMES.filter!(row, context) && (!onlyOffered(context) || offeredTypes(context).some((type) => type.merk_idnr === row.id)),
    },
    {
      path: 'trevix/type',
      table: TYPE_TABLE,
      owner: null,
      changes: [],
      order: TYPE_NAMES.order,
      filter: (row, context) => ofBrand(row, context) && TYPE_NAMES.filter!(row, context) && ofSearch(row, context),
    },
  ],
  relate(store) {
    store.relate(TYPE_TABLE, 'factorySheets', hasMany(SHEET_TABLE, 'type_idnr'));
  },
};
