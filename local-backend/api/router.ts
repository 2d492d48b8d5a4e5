import express, { type Request, type Response, type Router } from 'express';
import { Accounts } from '../oauth';
import type { Store } from '../store';
import { seededStore } from '../seed';
import type { TestControls } from '../test-controls';
import { clubsArea } from './clubs';
import type { Area } from './definitions';
import { mainFrameArea } from './main-frame';
import { parseQuery } from './query';
import { registrationRouter } from './registration';
import { RestApi } from './rest-api';
import { usersArea } from './users';

// One entry per area; each area file brings its routes and relations.
export const AREAS: Area[] = [usersArea, clubsArea, mainFrameArea];

function bodyOf(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {};
}

/** The REST API under /api; what it does not know goes on to the next handler. */
export function apiRouter(controls: TestControls, store: Store = seededStore(), areas: Area[] = AREAS, accounts = new Accounts()): Router {
  const api = new RestApi(store, areas);
  controls.onReset(() => store.reset());
  const router = express.Router();
  router.use(registrationRouter(store, accounts));
  router.use((req: Request, res: Response, next) => {
    const search = req.originalUrl.split('?')[1] ?? '';
    const answer = api.handle(req.method, req.path, parseQuery(search), bodyOf(req), res.locals.riderId);
    if (!answer) return next();
    if (answer.body === undefined) res.status(answer.status).end();
    else res.status(answer.status).json(answer.body);
  });
  return router;
}
