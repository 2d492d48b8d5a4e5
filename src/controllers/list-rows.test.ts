/*
 * Drives ListRows with plain list objects whose loadMore is a mock, and holds back its later tasks
 * in an array. A test reads rows, checks what was queued, then runs the tasks by hand to see
 * whether the next page was asked for. That split shows that a read only queues the request and
 * never sends it itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListRows } from './list-rows';

function list(length: number | undefined, state: { loading?: boolean; finished?: boolean } = {}) {
  const items = length === undefined ? undefined : Array.from({ length }, (_, index) => ({ id: index }));
  return { items, loading: false, finished: false, ...state, loadMore: vi.fn() };
}

/** Rows whose later tasks wait in `tasks` until the test runs them. */
function rowsOf(paged: ReturnType<typeof list>, ahead?: number) {
  const tasks: (() => void)[] = [];
  return { rows: new ListRows(paged, (work) => tasks.push(work), ahead), tasks };
}

describe('the rows of a paged list for the virtual list', () => {
  // With the default reach of 20, a list of 50 asks from index 50 - 20 = 30 on, so 29 and 30 sit
  // on either side of the edge. For 7 rows the edge is -13, so even index 0 asks.
  it.each<[string, number | undefined, number, { loading?: boolean; finished?: boolean }, boolean]>([
    ['no page yet: no rows, no request', undefined, 0, {}, false],
    ['a row far from the end asks for nothing', 50, 29, {}, false],
    ['a row within reach of the end asks for the next page', 50, 30, {}, true],
    ['a short list asks at once', 7, 0, {}, true],
    ['a page on its way is not asked for again', 50, 49, { loading: true }, false],
    ['a list at its end asks for nothing', 50, 49, { finished: true }, false],
  ])('%s', (_case, length, index, state, asks) => {
    const paged = list(length, state);
    const { rows, tasks } = rowsOf(paged);
    expect(rows.getLength()).toBe(length ?? 0);
    expect(rows.getItemAtIndex(index)).toEqual(length === undefined ? undefined : { id: index });
    // Not in the digest that asked: in a task of its own.
    expect(paged.loadMore).not.toHaveBeenCalled();
    tasks.forEach((task) => task());
    expect(paged.loadMore).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('asks once for all the rows of a digest, and again once that ask ran', () => {
    const paged = list(10);
    const { rows, tasks } = rowsOf(paged);
    for (let index = 0; index < 10; index++) rows.getItemAtIndex(index);
    expect(tasks).toHaveLength(1);
    tasks[0]();
    // The mock never sets loading, so only the flag cleared by the first task decides that this
    // read may queue another.
    rows.getItemAtIndex(9);
    expect(tasks).toHaveLength(2);
  });

  it('follows the rows as they change', () => {
    const paged = list(3);
    const { rows } = rowsOf(paged, 0);
    paged.items?.unshift({ id: 9 });
    expect([rows.getLength(), rows.getItemAtIndex(0)]).toEqual([4, { id: 9 }]);
  });
});
