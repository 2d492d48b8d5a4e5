import { describe, expect, it, vi } from 'vitest';
import { ListRows } from './list-rows';

function list(length: number | undefined) {
  return { items: length === undefined ? undefined : Array.from({ length }, (_, index) => ({ id: index })), loadMore: vi.fn() };
}

describe('the rows of a paged list for the virtual list', () => {
  it.each<[string, number | undefined, number, boolean]>([
    ['no page yet: no rows, no request', undefined, 0, false],
    ['a row far from the end asks for nothing', 50, 29, false],
    ['a row within reach of the end asks for the next page', 50, 30, true],
    ['a short list asks at once', 7, 0, true],
  ])('%s', (_case, length, index, asks) => {
    const paged = list(length);
    const rows = new ListRows(paged);
    expect(rows.getLength()).toBe(length ?? 0);
    expect(rows.getItemAtIndex(index)).toEqual(length === undefined ? undefined : { id: index });
    expect(paged.loadMore).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('follows the rows as they change', () => {
    const paged = list(3);
    const rows = new ListRows(paged, 0);
    paged.items?.unshift({ id: 9 });
    expect([rows.getLength(), rows.getItemAtIndex(0)]).toEqual([4, { id: 9 }]);
  });
});
