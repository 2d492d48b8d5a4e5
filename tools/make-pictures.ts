// Draws the loading layer's pictures (background, word mark, turning ring)
// in headless Chromium, so they are the project's own.
import { launchBrowser } from '../e2e/support/browser';

const OUT = new URL('../public/img/', import.meta.url).pathname;

async function draw(file: string, width: number, height: number, body: string, type: 'png' | 'jpeg') {
  const browser = await launchBrowser();
  const page = await browser.newPage();
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  await page.screenshot({ path: OUT + file, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 80 } : {}) });
  await browser.close();
}

await draw(
  'background.jpg',
  720,
  1280,
  `<div style="width:720px;height:1280px;background:
     radial-gradient(ellipse at 50% 30%, #3a332c 0%, #1b1a19 70%),
     repeating-linear-gradient(135deg, rgba(255,255,255,.02) 0 2px, transparent 2px 14px)"></div>`,
  'jpeg',
);
await draw(
  'logo.png',
  600,
  160,
  `<div style="width:600px;height:160px;display:flex;align-items:center;justify-content:center;
     font:900 92px/1 'DejaVu Sans',sans-serif;letter-spacing:6px;color:#fcb315">KESTROVA</div>`,
  'png',
);
await draw(
  'loader.png',
  96,
  96,
  `<svg width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="38" fill="none"
     stroke="rgba(255,255,255,.25)" stroke-width="10"/><path d="M48 10 A38 38 0 0 1 86 48" fill="none"
     stroke="#fcb315" stroke-width="10" stroke-linecap="round"/></svg>`,
  'png',
);
