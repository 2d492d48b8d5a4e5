import type { BikeType, Brand, FactorySheet, RecordId } from '../../../../../../models';
import { applyFactoryPicture, brandKey, sameKey, typeKey, type BikeData } from './bike-rules';

// What the bike dialog runs when the rider changes brand, type or build year:
// a type of another brand goes, a type brings its brand, and while the
// rider set no picture of their own the factory picture follows the choice.

/** A catalogue route that reads one record. */
export interface RecordReader<T> {
  one(id: string): { get(query?: object): PromiseLike<T> };
}

const SHEETS_QUERY = { with: { factorySheets: 0 } };

/** A suggestion field of the catalogue: brand, then type, whose suggestions are the chosen brand's types. */
export interface CatalogueField {
  name: 'brand' | 'type';
  label: string;
  /** The dialog's item source. */
  source: 'brands' | 'types';
  /** The record's name field. */
  text: 'merknaam' | 'typenaam';
  /** The rule the dialog runs on a change. */
  change: 'updateBrand' | 'updateType';
  byBrand?: true;
}

export const CATALOGUE_FIELDS: readonly CatalogueField[] = [
  { name: 'brand', label: 'modals.bike.brand', source: 'brands', text: 'merknaam', change: 'updateBrand' },
  { name: 'type', label: 'modals.bike.type', source: 'types', text: 'typenaam', change: 'updateType', byBrand: true },
];

/** The query filter of a field's suggestions. */
export function catalogueFilter(field: CatalogueField, data: BikeData): { brand_id?: RecordId } | undefined {
  return field.byBrand ? { brand_id: brandKey(data.brand) } : undefined;
}

function plainOf<T>(answer: T): T {
  const plain = (answer as { plain?: () => T } | null)?.plain;
  return typeof plain === 'function' ? plain.call(answer) : answer;
}

export class BikeRules {
  constructor(
    private readonly $q: ng.IQService,
    private readonly brands: RecordReader<Brand>,
    private readonly types: RecordReader<BikeType>,
  ) {}

  /** A type of another brand than the one just chosen is cleared. */
  readonly updateBrand = (data: BikeData): void => {
    const { brand, type } = data;
    if (brand && type && !sameKey(type.merk_idnr, brandKey(brand))) data.type = null;
  };

  readonly updateType = (data: BikeData): ng.IPromise<void> => {
    const type = data.type;
    if (data.image || !type) return this.$q.resolve();
    if (!sameKey(brandKey(data.brand), type.merk_idnr)) this.takeBrandOf(data, type);
    return this.sheetsOf(type).then((sheets) => {
      if (!type.factory_sheets) type.factory_sheets = sheets;
      this.pictureFor(data, type, sheets);
    });
  };

  readonly updateConstructionDate = (data: BikeData): ng.IPromise<void> => {
    const type = data.type;
    if (data.image || !type) return this.$q.resolve();
    return this.sheetsOf(type).then((sheets) => this.pictureFor(data, type, sheets));
  };

  private takeBrandOf(data: BikeData, type: BikeType): void {
    data.brand = null;
    if (type.merk_idnr === undefined || type.merk_idnr === null) return;
    this.$q.when(this.brands.one(String(type.merk_idnr)).get()).then(
      (brand) => {
        // The rider may have chosen on meanwhile.
        if (data.type === type && !data.brand) data.brand = plainOf(brand);
      },
      // The HTTP layer told the rider; the brand stays empty to be chosen again.
      () => undefined,
    );
  }

  /** The sheets the type carries, else those a read of the type gives; a failed read gives none. */
  private sheetsOf(type: BikeType): ng.IPromise<FactorySheet[]> {
    if (Array.isArray(type.factory_sheets)) return this.$q.resolve(type.factory_sheets);
    const key = typeKey(type);
    if (key === undefined) return this.$q.resolve([]);
    return this.$q.when(this.types.one(String(key)).get(SHEETS_QUERY)).then(
      (answer) => plainOf(answer)?.factory_sheets ?? [],
      () => [],
    );
  }

  /** Only while the same type is chosen and the rider has set no picture since. */
  private pictureFor(data: BikeData, type: BikeType, sheets: FactorySheet[]): void {
    if (data.type === type && !data.image) applyFactoryPicture(data, sheets);
  }
}
