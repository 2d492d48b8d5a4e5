import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/browser';

// The bench's list case: the notifications list of a rider with a long list,
// scrolled to its end and back with the CPU throttled four times, timing every
// digest of the root scope in the page. This case runs under a DevTools
// session (the throttle needs one); it reports digest times, not load times.

const SCREEN = 'route-main-dashboard-messages';
const LIST = `${SCREEN} .messages`;
const ROW = `${LIST} md-list-item`;
const CPU_SLOWDOWN = 4;
const STEP_PX = 500;
const STEP_PAUSE_MS = 40;
const MAX_STEPS = 3000;

export interface ScrollDigests {
  rows: number;
  digests: number[];
}


interface DigestPage {
  angular: typeof import('angular');
  __digests: number[];
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.locator('input[name="username"]:enabled').fill('demo@kestrova.nl');
  await page.locator('input[name="password"]').fill('kestrova');
  await page.locator('form button[type="submit"]').click();
  await page.locator('route-main .bottom-bar').waitFor();
}

/** Times every digest from here on, of any scope, in the page's own clock. */
function timeDigests(page: Page): Promise<void> {
  return page.evaluate(() => {
    const win = window as unknown as DigestPage;
    const $rootScope = win.angular.element(document.documentElement).injector().get<ng.IRootScopeService>('$rootScope');
    // Every scope's digest is the one of the scopes' common prototype.
    const scopes = Object.getPrototypeOf($rootScope) as ng.IRootScopeService;
    const digest = scopes.$digest;
    win.__digests = [];
    scopes.$digest = function (this: ng.IScope) {
      const start = performance.now();
      digest.call(this);
      win.__digests.push(performance.now() - start);
    };
  });
}

/** The rows the screen holds, shown or not: a virtual list shows only a few. */
function rowsHeld(page: Page): Promise<number> {
  return page.evaluate((screen) => {
    const element = (window as unknown as DigestPage).angular.element(document.querySelector(screen)!);
    return (element.controller('routeMainDashboardMessages') as { items?: unknown[] }).items?.length ?? 0;
  }, SCREEN);
}

async function scrollTo(page: Page, edge: 'end' | 'top', rows: number): Promise<void> {
  const box = await page.locator(LIST).boundingBox();
  if (!box) throw new Error('the notifications list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < MAX_STEPS; step++) {
    await page.mouse.wheel(0, edge === 'end' ? STEP_PX : -STEP_PX);
    await page.waitForTimeout(STEP_PAUSE_MS);
    const { top, bottom } = await page.locator(LIST).evaluate((list) => {
      const scroller = list.querySelector('.md-virtual-repeat-scroller') ?? list;
      return { top: scroller.scrollTop === 0, bottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 };
    });
    if (edge === 'top' ? top : bottom && (await rowsHeld(page)) >= rows) return;
  }
  throw new Error(`the list did not reach its ${edge} in ${MAX_STEPS} steps`);
}

export async function scrollLongList(appUrl: string, rows: number): Promise<ScrollDigests> {
  const profile = mkdtempSync(join(process.env.TMPDIR ?? '/tmp', 'kestrova-bench-list-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
    viewport: { width: 412, height: 846 },
  });
  try {
    const page = await context.newPage();
    await signIn(page, appUrl);
    await page.evaluate(() => (location.hash = '#/dashboard/messages'));
    await page.locator(ROW).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await timeDigests(page);
    await scrollTo(page, 'end', rows);
    await scrollTo(page, 'top', rows);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { rows: await rowsHeld(page), digests: await page.evaluate(() => (window as unknown as DigestPage).__digests) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
