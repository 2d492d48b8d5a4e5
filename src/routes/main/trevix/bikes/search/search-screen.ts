import type { StateService } from '@uirouter/core';
import type { BikeType, Brand, UiEvent } from '../../../../../models';
import { plainText } from '../../../../../app/translate/plain';
import { stopEvent } from '../../../../../util/stop-event';
import {
  resetForm,
  resultParams,
  searchYears,
  selectBrand,
  selectCategory,
  selectType,
  tillYears,
  type Category,
  type SearchData,
  type Selected,
} from './search-rules';

// The bike search: brand, type and category from the catalogue as the rider
// types, and in the extended part build years, price, engine capacity and
// licence. A search opens the result list one depth below.

/** The suggestion fields, top to bottom: the type waits for a brand. */
const FIELDS = [
  { name: 'brand', label: 'main.trevix.bikes.search.brand', items: 'getBrands', select: 'selectBrand', searchText: 'searchBrandText', text: 'merknaam' },
  { name: 'type', label: 'main.trevix.bikes.search.type', items: 'getTypes', select: 'selectType', searchText: 'searchTypeText', text: 'typenaam', byBrand: true },
  { name: 'category', label: 'main.trevix.bikes.search.category', items: 'getCategories', select: 'selectCategory', searchText: 'searchCategoryText', text: 'categorienaam' },
];

interface CatalogueList<T> {
  getList(query: Record<string, unknown>): PromiseLike<T[]>;
}

export class RouteMainTrevixBikesSearchController implements ng.IController {
  static $inject = ['$rootScope', '$state', '$q', '$translate', 'brandsResource', 'categoriesResource', 'typesResource'];

  declare nested: number;
  declare stateName: string;

  data: SearchData = {};
  selected: Selected = {};
  readonly years = searchYears(new Date());
  /** The till select's years, worked out when the from year changes rather than in every digest. */
  tillOptions: readonly number[] = this.years;
  readonly fields = FIELDS;
  /** The amounts asked from and till: a till below its from holds no value. */
  readonly ranges = ['price', 'engine_capacity'];
  searchBrandText = '';
  searchTypeText = '';
  searchCategoryText = '';
  searchExtended = false;

  constructor(
    $rootScope: ng.IRootScopeService,
    private readonly $state: Pick<StateService, 'go'>,
    private readonly $q: ng.IQService,
    $translate: ng.translate.ITranslateService,
    private readonly brands: CatalogueList<Brand>,
    private readonly categories: CatalogueList<Category>,
    private readonly types: CatalogueList<BikeType>,
  ) {
    $rootScope.$emit('$pageView', false, plainText($translate, 'main.trevix.bikes'));
  }

  readonly getBrands = (text?: string): ng.IPromise<Brand[]> => this.suggest(this.brands, { q: text ?? '' });

  readonly getCategories = (text?: string): ng.IPromise<Category[]> => this.suggest(this.categories, { brand_id: this.data.brandId, q: text ?? '' });

  readonly getTypes = (text?: string): ng.IPromise<BikeType[]> =>
    this.suggest(this.types, { brand_id: this.data.brandId, category_id: this.data.categoryId, q: text ?? '' });

  readonly selectBrand = (brand?: Brand | null): void => selectBrand(this, brand);

  readonly selectCategory = (category?: Category | null): void => selectCategory(this, category);

  readonly selectType = (type?: BikeType | null): void => selectType(this, type);

  readonly fromChanged = (): void => {
    this.tillOptions = tillYears(this.years, this.data.date_from);
  };

  readonly reset = (event?: UiEvent): void => {
    stopEvent(event);
    resetForm(this);
    this.fromChanged();
    this.searchBrandText = '';
    this.searchTypeText = '';
    this.searchCategoryText = '';
  };

  readonly search = (event?: UiEvent): void => {
    stopEvent(event);
    void this.$state.go(`${this.stateName}.bikes`, resultParams(this.data, this.nested + 1));
  };

  /** Absent values are not sent; a failed read leaves the suggestions empty. */
  private suggest<T>(list: CatalogueList<T>, filters: Record<string, unknown>): ng.IPromise<T[]> {
    const query: Record<string, unknown> = { paginate: 0, bikes: 1 };
    for (const [key, value] of Object.entries(filters)) if (value !== undefined && value !== null) query[key] = value;
    return this.$q.when(list.getList(query)).catch(() => []);
  }
}
