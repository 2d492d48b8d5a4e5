import express, { type Router } from 'express';

// Pictures of the seed, drawn here as small SVG landscapes so the tiles and
// lists have something to show without any outside picture host.

export const RENDITIONS = { small: 160, medium: 320, large: 640, 'x-large': 1280 } as const;
export type Rendition = keyof typeof RENDITIONS;
export type ImageLinks = Record<Rendition, string>;

const NAME = /^[a-z0-9-]{1,40}$/;

export function pictureUrl(origin: string, name: string, rendition: Rendition): string {
  return `${origin}/pictures/${name}/${rendition}.svg`;
}

/** An image links record: one address per rendition. */
export function pictureLinks(origin: string, name: string): ImageLinks {
  const entries = (Object.keys(RENDITIONS) as Rendition[]).map((rendition) => [rendition, pictureUrl(origin, name, rendition)]);
  return Object.fromEntries(entries) as ImageLinks;
}

/** The same name always gives the same colours. */
function hue(name: string): number {
  return [...name].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 360, 7);
}

function drawing(name: string, size: number): string {
  const h = hue(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},60%,70%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},50%,40%)"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#sky)"/>
<path d="M0 70 Q30 50 55 66 T100 60 V100 H0Z" fill="hsl(${(h + 180) % 360},35%,28%)"/>
<path d="M44 100 L52 68 L56 68 L62 100Z" fill="#2b2b2b"/>
<text x="50" y="22" font-family="sans-serif" font-size="8" text-anchor="middle" fill="#fff">${name}</text>
</svg>`;
}

export function picturesRouter(): Router {
  const router = express.Router();
  router.get('/pictures/:name/:rendition.svg', (req, res) => {
    const { name, rendition } = req.params;
    if (!NAME.test(name) || !Object.hasOwn(RENDITIONS, rendition)) return res.status(404).json({ message: 'Not found' });
    res.type('image/svg+xml').set('Cache-Control', 'max-age=3600').send(drawing(name, RENDITIONS[rendition as Rendition]));
  });
  return router;
}
