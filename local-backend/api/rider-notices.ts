import type { RiderNotification } from '../broadcasting';
import type { Store } from '../store';

// What the areas tell a rider of (a new message, a changed unread count, a
// match) goes out through the one publisher the server hands the store.

/** Tells one rider of something new; the server publishes it on the rider's channel. */
export type RiderPublisher = (riderId: number, notification: RiderNotification) => Promise<void>;

const publishers = new WeakMap<Store, RiderPublisher>();

/** The server connects the store's notices to the broadcast server. */
export function relayRiderNotices(store: Store, publish: RiderPublisher): void {
  publishers.set(store, publish);
}

/** Without a publisher (a test of the routes alone) nothing goes out. */
export function publishNotice(store: Store, riderId: number, notification: RiderNotification): Promise<void> {
  return publishers.get(store)?.(riderId, notification) ?? Promise.resolve();
}

/** A notice that could not go out must not fail the change that caused it. */
export function publishLater(store: Store, riderId: number, notification: RiderNotification): void {
  publishNotice(store, riderId, notification).catch(() => undefined);
}
