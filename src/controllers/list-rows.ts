// The rows of a list screen on the list base, for the kit's virtual list in
// on-demand mode (`md-virtual-repeat="row in $ctrl.rows" md-on-demand`). The
// virtual list asks for the rows it shows on every digest; once it asks for
// one near the end of the rows held, the list base reads the next page, in a
// task of its own: sending a request is no work for a row's digest.

/** What the rows need of the list: its rows, its state and its next page. */
export interface PagedList<T> {
  readonly items?: readonly T[];
  readonly loading: boolean;
  readonly finished: boolean;
  loadMore(): unknown;
}

/** Rows within this many of the end ask for the next page: about one screen ahead. */
export const ROWS_AHEAD = 20;

/** Runs work in a later task, outside the digest that asked for it. */
export type Later = (work: () => void) => void;

export class ListRows<T> {
  private asked = false;

  constructor(
    private readonly list: PagedList<T>,
    private readonly later: Later,
    private readonly ahead = ROWS_AHEAD,
  ) {}

  readonly getLength = (): number => this.list.items?.length ?? 0;

  readonly getItemAtIndex = (index: number): T | undefined => {
    const items = this.list.items;
    if (!items) return undefined;
    if (index >= items.length - this.ahead) this.askForMore();
    return items[index];
  };

  private askForMore(): void {
    if (this.asked || this.list.loading || this.list.finished) return;
    this.asked = true;
    this.later(() => {
      this.asked = false;
      this.list.loadMore();
    });
  }
}
