/*
 * Builds a router that lets a test act directly on the shared accounts and the running broadcast
 * server. The broadcast server comes in as a function, so each request asks for the current one.
 */
import express, { type Router } from 'express';
import type { EchoServer } from './echo-server';
import { answerPublish, notifyRider, type RiderNotification } from './broadcasting';
import type { Accounts } from './oauth';

// Test-mode controls for sign-in and notifications, under /__test/.
export function sessionControls(accounts: Accounts, echo: () => EchoServer): Router {
  const router = express.Router();
  router.post('/token-lifetime', (req, res) => {
    // Zero, a missing value or text that is no number falls back to 3600, while '90' becomes 90. A
    // negative number is kept.
    accounts.lifetime = Number((req.body as { seconds?: number }).seconds) || 3600;
    res.json({ seconds: accounts.lifetime });
  });
  router.post('/revoke-refresh-tokens', (_req, res) => {
    accounts.revokeRefreshTokens();
    res.json({ ok: true });
  });
  // The ?? null keeps the code field in the JSON, which would drop an undefined value.
  router.get('/reset-code', (req, res) => res.json({ code: accounts.resetCode(String(req.query.email ?? '')) ?? null }));
  router.post('/social-token', (req, res) => {
    res.json({ access_token: accounts.socialToken(Number((req.body as { user_id?: number }).user_id ?? 1)) });
  });
  router.post('/notify', async (req, res) => {
    // Takes the two addressing fields out; whatever else the body holds is the notification.
    // Without user_id it goes to rider 1.
    const { user_id: riderId = 1, socket_id: socketId, ...notification } = req.body as RiderNotification & {
      user_id?: number;
      socket_id?: string;
    };
    await answerPublish(res, () => notifyRider(echo(), Number(riderId), notification as RiderNotification, socketId));
  });
  // Which process and folder the broadcast server runs in, so tests can end it and look for leftovers.
  router.get('/broadcast-server', (_req, res) => {
    const { pid = null, dir = null, port } = echo();
    res.json({ pid, dir, port });
  });
  return router;
}
