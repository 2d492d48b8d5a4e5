/** A group of the catalogue: texts and further groups under dotted keys. */
export interface CatalogueGroup {
  [key: string]: string | CatalogueGroup;
}
