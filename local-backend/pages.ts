import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import express, { type Request, type Response, type Router } from 'express';
import { DESCRIPTOR_FILE, servedDescriptor } from '../tools/update-descriptor';

// What lives on the product's hosts and outside script hosts, served locally
// so the app never reaches beyond 127.0.0.1.

const PAGES = join(import.meta.dirname, 'pages');
const BACKGROUND = join(import.meta.dirname, '..', 'public', 'img', 'background.jpg');

/** `origin` is where this backend is configured to be reached; a request's Host header is never trusted for it. */
export function pagesRouter(distDir: string, origin: string, playerOrigin = origin): Router {
  const router = express.Router();
  const script = (file: string) => (_req: Request, res: Response) =>
    res.type('application/javascript').sendFile(join(PAGES, file));

  // The player kit names the origin of the player pages, which only the running backend knows.
  const playerKit = readFileSync(join(PAGES, 'video-iframe-api.js'), 'utf8').replace('__PLAYER_ORIGIN__', playerOrigin);
  router.get('/stub/video/iframe_api', (_req, res) => res.type('application/javascript').send(playerKit));
  router.get('/stub/facebook/sdk.js', script('facebook-sdk.js'));
  router.get('/stub/share/menu.js', script('share-menu.js'));
  router.get('/privacypolicy.html', (_req, res) => res.sendFile(join(PAGES, 'privacypolicy.html')));
  router.get('/terms.html', (_req, res) => res.sendFile(join(PAGES, 'terms.html')));
  // The maintenance-book bridge page, and the service's site it leads to.
  router.get(['/tavro.html', '/app/tavro.html'], (_req, res) => res.sendFile(join(PAGES, 'tavro.html')));
  router.post('/stub/tavro/login', (_req, res) => res.sendFile(join(PAGES, 'tavro-site.html')));
  router.get('/bike/mybikes/register.html', (_req, res) => res.sendFile(join(PAGES, 'tavro-register.html')));
  // Where promotions and partner tiles lead: the partners' own sites in production.
  router.get('/stub/outside', (_req, res) => res.sendFile(join(PAGES, 'outside.html')));
  // The bike-financing request form.
  router.get('/finance/businessapplication.html', (_req, res) => res.sendFile(join(PAGES, 'finance.html')));
  // The dealer-news site's deal pages and the map service's directions, as loopback settings name them.
  router.get('/stub/dealer-news/', (_req, res) => res.sendFile(join(PAGES, 'dealer-news.html')));
  router.get('/stub/maps/maps/dir/', (_req, res) => res.sendFile(join(PAGES, 'maps.html')));
  router.get('/kestrova/random-bg.php', (_req, res) => res.type('image/jpeg').sendFile(BACKGROUND));

  // The descriptor names where the content lives; a local build leaves the host out.
  router.get(`/app/${DESCRIPTOR_FILE}`, (_req, res) => {
    const file = join(distDir, DESCRIPTOR_FILE);
    if (!existsSync(file)) return res.status(404).json({ message: 'not built' });
    res.json(servedDescriptor(JSON.parse(readFileSync(file, 'utf8')), origin));
  });
  router.use('/app', express.static(distDir));
  return router;
}
