// Draws the app's own pictures (the loading layer's background, word mark and
// turning ring, the maintenance-book screens' pictures) in headless Chromium.
// Names given on the command line draw only those pictures.
import { launchBrowser } from '../e2e/support/browser';

/**
 * Resolved against the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from. The closing slash matters, because `draw` joins folder and
 * file name by plain concatenation.
 */
const OUT = new URL('../public/img/', import.meta.url).pathname;

/**
 * The first two entries of `argv` are the runtime and the script, so the names start at the third.
 * A name has to equal the file name with its extension: `logo.png` draws the word mark, while
 * `logo` matches nothing and draws nothing.
 */
const wanted = process.argv.slice(2);

/**
 * Lays out `body` as a page of the given size and saves what the viewport shows under `file`. The
 * markup goes in as it stands, without escaping. `type` is passed separately from the name, so the
 * two have to be kept in agreement by hand.
 */
async function draw(file: string, width: number, height: number, body: string, type: 'png' | 'jpeg') {
  // With no names given the list is empty and every picture is drawn. The check comes before the
  // launch, so a skipped picture costs no browser.
  if (wanted.length > 0 && !wanted.includes(file)) return;
  const browser = await launchBrowser();
  const page = await browser.newPage();
  // The screenshot takes in just the viewport, so these two numbers set the size of the picture.
  // The drawing in `body` repeats them, and both have to change together.
  await page.setViewportSize({ width, height });
  // Browsers give a body a margin of 8 pixels. Without the reset the drawing would start 8 pixels
  // in, and its right and bottom edges would fall outside the picture.
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  // JPEG has no transparency, so the page's white backing is left out for PNG only. `quality` is
  // added only for JPEG, because the screenshot call refuses that option for a PNG.
  await page.screenshot({ path: OUT + file, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 80 } : {}) });
  // Awaited, as the calls below are, so one picture's browser is closed before the next one is
  // launched.
  await browser.close();
}

// Covers the whole canvas, so nothing needs transparency and JPEG will do. The glow is centred at
// 50% and 30% of the box, which is x 360 and y 384 of 1280, above the middle of the screen.
await draw(
  'background.jpg',
  720,
  1280,
  `<div style="width:720px;height:1280px;background:
     radial-gradient(ellipse at 50% 30%, #3a332c 0%, #1b1a19 70%),
     repeating-linear-gradient(135deg, rgba(255,255,255,.02) 0 2px, transparent 2px 14px)"></div>`,
  'jpeg',
);
// Drawn as PNG so that only the letters are opaque and the picture can lie on another background.
// Where DejaVu Sans is not installed, the browser falls back to its own sans-serif and the letters
// come out differently.
await draw(
  'logo.png',
  600,
  160,
  `<div style="width:600px;height:160px;display:flex;align-items:center;justify-content:center;
     font:900 92px/1 'DejaVu Sans',sans-serif;letter-spacing:6px;color:#fcb315">KESTROVA</div>`,
  'png',
);
// The arc runs from the top of the circle (48, 10) to its right side (86, 48), a quarter of the
// ring. The centre (48, 48) is also the middle of the picture, so the ring stays in place when the
// picture is turned about its middle. The radius of 38 plus half the stroke reaches 43, which
// leaves 5 pixels free at each edge.
await draw(
  'loader.png',
  96,
  96,
  `<svg width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="38" fill="none"
     stroke="rgba(255,255,255,.25)" stroke-width="10"/><path d="M48 10 A38 38 0 0 1 86 48" fill="none"
     stroke="#fcb315" stroke-width="10" stroke-linecap="round"/></svg>`,
  'png',
);

// A workshop scene for the top of the maintenance-book screen: a bike's wheel and a spanner on a light wall.
await draw(
  'tavro_top.png',
  720,
  410,
  `<svg width="720" height="410" viewBox="0 0 720 410" xmlns="http://www.w3.org/2000/svg">
     <defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eceeef"/><stop offset="1" stop-color="#cfd3d6"/></linearGradient></defs>
     <rect width="720" height="410" fill="url(#wall)"/>
     <rect y="330" width="720" height="80" fill="#9aa1a6"/>
     <g transform="translate(540 235)" fill="none" stroke="#30353a">
       <circle r="120" stroke-width="26"/><circle r="86" stroke-width="6" stroke="#6b7378"/>
       <g stroke-width="4" stroke="#8a9196">${Array.from({ length: 12 }, (_, i) => `<line x1="0" y1="0" x2="${(86 * Math.cos((i * Math.PI) / 6)).toFixed(1)}" y2="${(86 * Math.sin((i * Math.PI) / 6)).toFixed(1)}"/>`).join('')}</g>
       <circle r="18" fill="#30353a" stroke="none"/>
     </g>
     <g transform="translate(110 250) rotate(-32)" fill="#f39000">
       <rect x="30" y="-13" width="220" height="26" rx="12"/>
       <circle cx="20" cy="0" r="40"/><rect x="-24" y="-12" width="44" height="24" fill="#e3e6e8"/>
       <circle cx="262" cy="0" r="32"/><rect x="262" y="-10" width="36" height="20" fill="#e3e6e8"/>
     </g>
   </svg>`,
  'png',
);
// The link screen's header: an evening road through fields, behind the white title.
await draw(
  'tavro_link_top.jpg',
  720,
  300,
  `<svg width="720" height="300" viewBox="0 0 720 300" xmlns="http://www.w3.org/2000/svg">
     <defs>
       <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d3a57"/><stop offset=".7" stop-color="#d9793a"/><stop offset="1" stop-color="#f2b35c"/></linearGradient>
       <linearGradient id="land" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3d4f2a"/><stop offset="1" stop-color="#1e2915"/></linearGradient>
     </defs>
     <rect width="720" height="300" fill="url(#sky)"/>
     <circle cx="560" cy="205" r="46" fill="#ffd27a" opacity=".85"/>
     <path d="M0 210 Q180 185 360 205 T720 200 V300 H0 Z" fill="url(#land)"/>
     <path d="M300 300 L392 206 L404 206 L470 300 Z" fill="#2b2b2b"/>
     <path d="M384 300 L398 210 L400 210 L392 300 Z" fill="#f5f1e6" opacity=".8"/>
   </svg>`,
  'jpeg',
);
// The badge that hangs into the link screen's header band: an open book with a spanner.
await draw(
  'tavro_link_top_badge.png',
  240,
  240,
  `<svg width="240" height="240" viewBox="0 0 240 240" xmlns="http://www.w3.org/2000/svg">
     <circle cx="120" cy="120" r="112" fill="#fc8d33" stroke="#fff" stroke-width="10"/>
     <path d="M52 78 Q86 64 118 80 V176 Q86 160 52 174 Z" fill="#fff"/>
     <path d="M188 78 Q154 64 122 80 V176 Q154 160 188 174 Z" fill="#fff"/>
     <g stroke="#fc8d33" stroke-width="5" stroke-linecap="round"><line x1="66" y1="100" x2="104" y2="104"/><line x1="66" y1="120" x2="104" y2="124"/><line x1="66" y1="140" x2="104" y2="144"/></g>
     <g transform="translate(155 128) rotate(45)" fill="#30353a"><rect x="-6" y="-34" width="12" height="60" rx="5"/><path d="M-18 -40 a20 20 0 1 0 36 0 l-10 0 l0 10 l-16 0 l0 -10 z"/></g>
   </svg>`,
  'png',
);
// The service's word mark at the foot of the link screen.
await draw(
  'tavro_logo.png',
  480,
  120,
  `<div style="width:480px;height:120px;display:flex;align-items:center;justify-content:center;gap:18px;
     font:700 40px/1 'DejaVu Sans',sans-serif;color:#007ec0">
     <svg width="80" height="80" viewBox="0 0 80 80"><circle cx="40" cy="40" r="36" fill="#fc8d33"/>
       <path d="M18 28 Q30 22 39 29 V60 Q30 54 18 58 Z M62 28 Q50 22 41 29 V60 Q50 54 62 58 Z" fill="#fff"/></svg>
     <span>onderhoud<span style="color:#fc8d33">boek</span></span></div>`,
  'png',
);
