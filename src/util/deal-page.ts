import type { RecordId } from '../models';

/** A deal's page on the dealer-news site, or null for a deal without its promotion id. */
export function dealPageAddress(host: string, promotionId: RecordId | null | undefined, riderId: RecordId | null | undefined): string | null {
  if (promotionId === null || promotionId === undefined || promotionId === '') return null;
  const query = new URLSearchParams({ for: 'kv', id: String(promotionId), uid: riderId === null || riderId === undefined ? '' : String(riderId) });
  return `${host}/?${query}`;
}
