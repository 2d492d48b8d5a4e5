import express, { type Request, type Response, type Router } from 'express';
import { Accounts, sessionRouter } from '../oauth';
import type { Store } from '../store';
import { seededStore } from '../seed';
import type { TestControls } from '../test-controls';
import { requireRider, riderOf, UNAUTHENTICATED } from './access';
import { bikesArea } from './bikes';
import { catalogueArea } from './catalogue';
import { chatsRouter } from './chats';
import { clubsArea } from './clubs';
import { dashboardRouter } from './dashboard';
import { datingRouter } from './dating';
import { dealersArea } from './dealers';
import { eventsArea } from './events';
import { toursArea } from './tours';
import type { Area } from './definitions';
import { groupsArea } from './groups';
import { helpArea } from './help';
import { mainFrameArea } from './main-frame';
import { mediaArea } from './media';
import { newsArea } from './news';
import { notificationsArea } from './notifications';
import { ownProfileArea } from './own-profile';
import { postsArea } from './posts';
import { profilesArea } from './profiles';
import { registrationRouter } from './registration';
import { riderPagesArea, riderPagesRouter } from './rider-pages';
import { RestApi, uploadMatcher } from './rest-api';
import { riderDetailsRouter } from './rider-details';
import { usersArea } from './users';
import { bodyOf, queryOf } from './requests';

// One entry per area; each area file brings its routes and relations.
// The media, profile, rider page and own-profile areas come before the frame's, whose stand-in includes give way to real relations.
// The rider pages come before clubs, groups and dealers, whose favourites share their table and its answers.
export const AREAS: Area[] = [
  usersArea,
  // Before the dealers: `trevix/dealer/help` is no dealer.
  helpArea,
  catalogueArea,
  bikesArea,
  eventsArea,
  toursArea,
  mediaArea,
  profilesArea,
  riderPagesArea,
  clubsArea,
  groupsArea,
  newsArea,
  // After the rider pages: the favourites they list keep their own answer shape.
  dealersArea,
  ownProfileArea,
  mainFrameArea,
  notificationsArea,
  postsArea,
];

/** Addresses under /api that take bodies up to the upload limit. */
export const isUploadAddress = uploadMatcher(AREAS);

/**
 * The REST API under /api; what it does not know goes on to the next handler.
 * Every route but the public ones needs a rider's bearer token. `origin` begins the addresses
 * that answers hand out (pictures, pages to open).
 */
export function apiRouter(
  controls: TestControls,
  store: Store = seededStore(),
  areas: Area[] = AREAS,
  accounts = new Accounts(),
  origin = '',
  playerOrigin = origin,
): Router {
  const api = new RestApi(store, areas, origin, playerOrigin);
  controls.onReset(() => store.reset());
  const router = express.Router();
  router.use(
    requireRider(accounts),
    sessionRouter(accounts),
    registrationRouter(store, accounts),
    dashboardRouter(store, origin),
    chatsRouter(store, origin),
    datingRouter(store, origin),
    riderPagesRouter(store, origin, playerOrigin),
    riderDetailsRouter(store, accounts, api),
  );
  router.use((req: Request, res: Response, next) => {
    const riderId = riderOf(res);
    if (riderId === undefined) return res.status(401).json(UNAUTHENTICATED);
    const answer = api.handle(req.method, req.path, queryOf(req), bodyOf(req), riderId);
    if (!answer) return next();
    if (answer.body === undefined) res.status(answer.status).end();
    else res.status(answer.status).json(answer.body);
  });
  return router;
}
