import type { ListRoute, ListQuery, RecordList } from '../../../../app/rest/list-route';
import type { HttpOptions } from '../../../../app/http/options';
import type { RecordId } from '../../../../models';

// The rider's favourites and linked dealers come as the rider's own records
// (a favourite, a dealer link) around a dealer. Each row is turned into the
// dealer record itself, so that its star, its re-read and its page all
// address `trevix/dealer/<id>`.

/** A row of the rider's `favorite` or `dealer` collection, with the dealer it points at. */
export interface WrappedDealer {
  id: RecordId;
  item_id?: RecordId;
  dealer_id?: RecordId;
  item?: Record<string, unknown> | null;
  dealer?: Record<string, unknown> | null;
}

/** The dealer record of an id, as the dealers resource makes one. */
export type DealerMaker<T> = (id: RecordId) => T;

/** The dealer's fields and id; the favourite's id stays as the dealer's `favorite_id`. */
export function unwrapDealer(row: WrappedDealer): { id: RecordId; fields: Record<string, unknown> } | null {
  const favorite = row.item_id !== undefined;
  const id = favorite ? row.item_id : row.dealer_id;
  const dealer = favorite ? row.item : row.dealer;
  if (id === undefined || id === null) return null;
  const fields: Record<string, unknown> = { ...(dealer ?? {}), id };
  if (favorite) Object.assign(fields, { is_favorite: true, favorite_id: row.id });
  return { id, fields };
}

/** A route over the rider's collection that answers dealer records in its rows' places. */
export function dealerRows<T extends object>(source: ListRoute<WrappedDealer>, make: DealerMaker<T>, options?: HttpOptions): ListRoute<T> {
  const configured = options ? source.withHttpConfig(options) : source;
  return {
    withHttpConfig: (next) => dealerRows(source, make, { ...options, ...next }),
    getList: (query?: ListQuery) =>
      configured.getList(query).then((answer) => {
        const list = answer as RecordList<WrappedDealer>;
        const rows = list.flatMap((row) => {
          const unwrapped = unwrapDealer(row);
          return unwrapped ? [Object.assign(make(unwrapped.id), unwrapped.fields)] : [];
        }) as RecordList<T>;
        rows.meta = list.meta;
        rows.reqParams = list.reqParams;
        return rows;
      }),
  };
}
