// The rows of a list screen on the list base, for the kit's virtual list in
// on-demand mode (`md-virtual-repeat="row in $ctrl.rows" md-on-demand`). The
// virtual list asks for the rows it shows on every digest; once it asks for
// one near the end of the rows held, the list base reads the next page.

/** What the rows need of the list: its rows and its next page. */
export interface PagedList<T> {
  readonly items?: readonly T[];
  loadMore(): unknown;
}

/** Rows within this many of the end ask for the next page: about one screen ahead. */
export const ROWS_AHEAD = 20;

export class ListRows<T> {
  constructor(
    private readonly list: PagedList<T>,
    private readonly ahead = ROWS_AHEAD,
  ) {}

  readonly getLength = (): number => this.list.items?.length ?? 0;

  readonly getItemAtIndex = (index: number): T | undefined => {
    const items = this.list.items;
    if (!items) return undefined;
    // The list base reads one page at a time and stops at the end by itself.
    if (index >= items.length - this.ahead) this.list.loadMore();
    return items[index];
  };
}
