import { NOTIFICATION_NAMESPACE, storeNotification } from '../api/notifications';
import type { Store } from '../store';
import { DEMO_RIDER_ID } from './riders';

// A long notifications list for the demo rider, for the bench's scroll case
// only: KESTROVA_SEED_NOTIFICATIONS names how many more rows to store.

export const LONG_LIST_SETTING = 'KESTROVA_SEED_NOTIFICATIONS';
const MAX_ROWS = 5000;

export function longListCount(env: NodeJS.ProcessEnv = process.env): number {
  const count = Number(env[LONG_LIST_SETTING]);
  return Number.isInteger(count) && count > 0 ? Math.min(count, MAX_ROWS) : 0;
}

export function seedLongList(store: Store): void {
  const count = longListCount();
  const now = Date.now();
  for (let row = 0; row < count; row++) {
    const created = new Date(now - (count - row) * 60_000).toISOString();
    storeNotification(store, DEMO_RIDER_ID, {
      type: `${NOTIFICATION_NAMESPACE}SystemMessage`,
      readable_type: 'system_message',
      data: { body: `Bericht ${row + 1} van ${count}`, icon: row % 2 ? 'fa:fa-envelope' : 'icon:logo', theme: 'default' },
      read_at: row % 3 ? created : null,
      created_at: created,
    });
  }
}
