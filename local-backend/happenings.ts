import express, { type Router } from 'express';
import { storeNotification } from './api/notifications';
import { answerPublish, notifyRider } from './broadcasting';
import type { EchoServer } from './echo-server';
import { HAPPENINGS } from './seed/notifications';
import { DEMO_RIDER_ID } from './seed/riders';
import type { Store } from './store';

// Test mode: POST /__test/happen {happening, user_id?} sets off one of the
// seed's happenings. Its notification is stored, as the backend stores
// every notice, and published on the rider's channel through the real
// broadcast server; the answer holds what was published.

export function happeningControls(store: Store, echo: () => EchoServer): Router {
  const router = express.Router();
  router.post('/happen', async (req, res) => {
    const { happening, user_id: riderId = DEMO_RIDER_ID } = req.body as { happening?: unknown; user_id?: unknown };
    const make = typeof happening === 'string' && Object.hasOwn(HAPPENINGS, happening) ? HAPPENINGS[happening] : undefined;
    if (!make) return res.status(422).json({ happening: [`Kies uit: ${Object.keys(HAPPENINGS).join(', ')}.`] });
    if (typeof riderId !== 'number' || !store.table('user').find(riderId)) return res.status(404).json({ message: 'Not found' });
    const made = make(store, riderId);
    const notification = 'broadcastOnly' in made ? { type: made.type, ...made.fields } : { ...storeNotification(store, riderId, made), type: made.type };
    await answerPublish(res, () => notifyRider(echo(), riderId, notification), { notification });
  });
  return router;
}
