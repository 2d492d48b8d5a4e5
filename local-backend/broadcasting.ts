import express, { type Response, type Router } from 'express';
import { randomUUID } from 'node:crypto';
import type { Accounts } from './oauth';
import { bearerOf } from './oauth';
import { BroadcastServerDown, type EchoServer } from './echo-server';

// Channel authorisation for the broadcast server, and how the backend tells a
// rider of something new: a notification on the rider's private channel.

export const RIDER_CHANNEL_PREFIX = 'private-App.Models.User.';
export const NOTIFICATION_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';

export function broadcastingRouter(accounts: Accounts): Router {
  const router = express.Router();
  router.post('/auth', (req, res) => {
    const channel = String((req.body as { channel_name?: string }).channel_name ?? '');
    const token = bearerOf(req);
    const riderId = token ? accounts.verify(token) : undefined;
    if (riderId === undefined || channel !== RIDER_CHANNEL_PREFIX + riderId) return res.status(403).json({ message: 'Forbidden' });
    res.json({});
  });
  return router;
}

export interface RiderNotification {
  type: string;
  /** A stored notice keeps its id, so the rider can mark it read or remove it. */
  id?: string | number;
  [field: string]: unknown;
}

export function notifyRider(echo: EchoServer, riderId: number, notification: RiderNotification, socketId?: string) {
  const { type, id = randomUUID(), ...fields } = notification;
  const fullType = type.startsWith('App\\') ? type : `App\\Notifications\\${type}`;
  return echo.publish(RIDER_CHANNEL_PREFIX + riderId, NOTIFICATION_EVENT, { id, type: fullType, ...fields }, socketId);
}

/** Publishes and answers `body`; while the broadcast server is down the answer is 503, not a crash. */
export async function answerPublish(res: Response, publish: () => Promise<void>, body: unknown = { ok: true }): Promise<void> {
  try {
    await publish();
  } catch (error) {
    if (!(error instanceof BroadcastServerDown)) throw error;
    res.status(503).set('Retry-After', '1').json({ message: error.message });
    return;
  }
  res.json(body);
}
