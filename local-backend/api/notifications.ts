import type { Row, Store } from '../store';
import type { ActionHandler, Area } from './definitions';

// The rider's stored notifications at user/<id>/notification: read, marked
// read and removed by that rider only. The backend makes them; no rider does.

export const NOTIFICATION_TABLE = 'notification';
/** The namespace of every notification class, as its `type` carries it. */
export const NOTIFICATION_NAMESPACE = 'App\\Notifications\\';
export const NOTIFICATIONS_PAGE_SIZE = 15;

/** A notification as the backend stores it and the list answers it. */
export interface StoredNotification {
  type: string;
  readable_type: string;
  data: Record<string, unknown>;
  read_at: string | null;
  created_at: string;
}

/** Inserts the rider's notification and answers the stored row. */
export function storeNotification(store: Store, riderId: number, notification: StoredNotification): Row {
  return store.table(NOTIFICATION_TABLE).insert({
    ...notification,
    notifiable_id: riderId,
    notifiable_type: 'App\\Models\\User',
    updated_at: notification.created_at,
  });
}

/** Marking read a second time keeps the first time. */
const markRead: ActionHandler = (notification, _body, { store }) =>
  notification && (notification.read_at ? notification : store.table(NOTIFICATION_TABLE).update(notification.id, { read_at: new Date().toISOString() }));

const clearAll: ActionHandler = (_list, _body, { store, riderId }) => {
  const table = store.table(NOTIFICATION_TABLE);
  table.where({ notifiable_id: riderId }).forEach((notification) => table.remove(notification.id));
  return {};
};

export const notificationsArea: Area = {
  resources: [
    {
      path: 'user/notification',
      table: NOTIFICATION_TABLE,
      owner: 'notifiable_id',
      ownerReads: true,
      changes: ['delete'],
      paging: 'skip',
      pageSize: NOTIFICATIONS_PAGE_SIZE,
      scope: ({ ids }) => ({ notifiable_id: ids.user }),
      actions: { read: markRead, clear: clearAll },
      // A list has no owner of its own; `ownerReads` already keeps it to the rider's own path.
      openActions: ['clear'],
    },
  ],
};
