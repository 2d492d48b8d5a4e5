/*
 * Signs in once per viewport in a browser page and compares the rendered boxes and computed styles
 * of the home screens with fixed numbers or with proportions of the viewport. Within a viewport
 * the tests share one page: the dashboard test creates, sizes and signs it in, and the later ones
 * navigate that same page, so they depend on running in the written order. A screen is first
 * brought to its router state and left to settle, then sizeOf or an in-page evaluate reads it and
 * near compares the result. Each test also stores a screenshot named after its screen and
 * viewport.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn, until } from './support/app';
import { place } from './support/frame';
import { useRig } from './support/rig';

// The home screens' sizes on three phones, a short one and a wide screen: the dashboard's
// tile area and its lines, the notification rows, a post card's picture, a
// standard list row, and a screenshot of each home screen.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * The sizes are chosen around the thresholds tested below. Only 1280 passes the 710 px width
 * limit, and only the height of 480 falls under the 540 and 600 px height limits, so removing
 * either of those entries leaves a branch of the expectations unused.
 */
const VIEWPORTS = [
  { width: 412, height: 846 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 1280, height: 800 },
  { width: 360, height: 480 },
];

/**
 * Position is left out on purpose of use: these tests compare sizes, and the few that need edges
 * compute them inside the page.
 */
type Size = { width: number; height: number };

/**
 * Measures the first match only. Playwright gives null for an element that is not visible, which
 * the assertion turns into a failure naming the selector; it also narrows the type for the return.
 */
async function sizeOf(page: Page, selector: string): Promise<Size> {
  const found = await page.locator(selector).first().boundingBox();
  assert.ok(found, `${selector} is laid out`);
  return { width: found.width, height: found.height };
}

/**
 * The bounds are inclusive: with the default tolerance an expected 64 accepts 63 up to 65, which
 * absorbs fractional layout. Callers pass a smaller tolerance where one pixel would hide a real
 * difference, as with font sizes.
 */
function near(actual: number, expected: number, label: string, tolerance = 1): void {
  assert.ok(Math.abs(actual - expected) <= tolerance, `${label}: ${actual} is not ${expected}`);
}

/**
 * Expects a page that is already signed in. The addresses differ only after the hash, so the
 * loaded document and its session stay in place and the router does the switching.
 */
async function goTo(page: Page, address: string, state: string, ready: string): Promise<void> {
  await page.goto(address);
  // With a hash change the navigation returns before the router is done, so the state is polled
  // first and the screen's own element is awaited after it.
  await until(async () => (await place(page)).state === state);
  await page.locator(ready).first().waitFor();
  // Text changes its measures when a web font replaces the fallback, so measuring waits for the
  // fonts.
  await page.evaluate(() => document.fonts.ready);
  // Let entering animations and pictures settle before measuring.
  await page.waitForTimeout(700);
}

// The loop runs while the file loads and registers a separate describe block, with its own rig and
// page, for each size.
for (const viewport of VIEWPORTS) {
  const name = `${viewport.width}x${viewport.height}`;

  describe(`the home screens at ${name}`, () => {
    const rig = useRig();
    // Assigned in the dashboard test, not in a hook. Running a later test by itself would leave it
    // undefined.
    let page: Page;
    const shot = (screen: string) => page.screenshot({ path: `${SHOTS}home-${screen}-${name}.png` });

    it('fills the dashboard with four lines of 3/13, 3/13, 3/13 and 4/13 under header and spacer', async () => {
      page = await rig.browser.newPage();
      // The size is set before signing in, so the app is laid out at this viewport from its first
      // render.
      await page.setViewportSize(viewport);
      await openSignedIn(page, rig.backend.url);
      await until(async () => (await place(page)).state === 'main.dashboard');
      await page.locator('route-main-dashboard .tile.event').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      // These are the same settling steps as in goTo, repeated because signing in already leads to
      // the dashboard and no navigation follows.
      await page.waitForTimeout(700);

      const screen = await sizeOf(page, 'route-main-dashboard > .dashboard-screen');
      const header = await sizeOf(page, 'route-main-dashboard > .dashboard-screen > .header');
      const spacer = await sizeOf(page, 'route-main-dashboard > .dashboard-screen > .top-spacer');
      near(header.height, 64, 'header');
      near(spacer.height, 20, 'top spacer');
      const area = await sizeOf(page, 'route-main-dashboard .dashboard');
      // The 84 is the header's 64 plus the spacer's 20. A screen of 700 px therefore leaves 616 px
      // for the tiles.
      near(area.height, screen.height - 84, 'tile area');

      // The margin is read apart from the height because a bounding rectangle does not include it.
      const lines = await page.locator('route-main-dashboard .dashboard > .line').evaluateAll((nodes) =>
        nodes.map((node) => ({ height: node.getBoundingClientRect().height, below: parseFloat(getComputedStyle(node).marginBottom) })),
      );
      assert.equal(lines.length, 4);
      // The lines share what is left after 16 px. With an area of 616 px, inner is 600: each of
      // the first three lines measures 138.46 - 8 = 130.46 px with 8 px below it, and the last
      // measures 184.62 px.
      const inner = area.height - 16;
      for (const line of lines.slice(0, 3)) {
        near(line.height, (inner * 3) / 13 - 8, 'a line of 3/13');
        near(line.below, 8, 'room below a line');
      }
      near(lines[3].height, (inner * 4) / 13, 'the message line');
      // Each line may be off by a pixel on its own, but together they may not drift by more than
      // one. The sum includes the last line's margin, which the checks above leave open.
      near(lines.reduce((sum, line) => sum + line.height + line.below, 0), inner, 'the lines fill the area');

      // The square places are as wide as they are tall.
      const square = await sizeOf(page, 'route-main-dashboard [data-tile="trafficWeather"]');
      near(square.width, square.height, 'square tile place');

      // Type sizes follow the width up to 710 px, then stay fixed; very short screens size counters by height.
      const wide = viewport.width >= 710;
      // Computed font sizes come back in pixels, such as "14.42px", so parseFloat yields a number
      // that can be compared with the formulas.
      const fontOf = (selector: string) => page.locator(selector).first().evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      // At 412 px wide the text is 14.42 px, at 360 px it is 12.6 px. The tolerance of 0.05 keeps
      // such close values apart.
      near(await fontOf('route-main-dashboard .tile.notification .text'), wide ? 24.85 : viewport.width * 0.035, 'notification text', 0.05);
      // Height is tested first, so 360x480 expects 480 * 0.03 = 14.4 px and not the 21.6 px its
      // width would give. At 412x846 the width rule applies and gives 24.72 px.
      const counter = viewport.height <= 540 ? viewport.height * 0.03 : wide ? 43.6 : viewport.width * 0.06;
      near(await fontOf('route-main-dashboard .tile.notification .counter-text'), counter, 'counter number', 0.05);
      // Short screens drop the weather's region and the traffic's location.
      const hidden = await page.locator('route-main-dashboard .tile.weather .name, route-main-dashboard .tile.traffic .location').evaluateAll((nodes) =>
        nodes.map((node) => getComputedStyle(node).display === 'none'),
      );
      // every() is true for an empty list, so without this check a changed selector would let the
      // next line pass unnoticed.
      assert.ok(hidden.length > 0, 'the square tile names a place');
      // The limit here is 600 px, not the 540 px of the counters. Both directions are checked:
      // hidden at or below it, shown above it.
      assert.ok(hidden.every((gone) => gone === viewport.height <= 600), JSON.stringify(hidden));
      await shot('dashboard');
    });

    it('lists the notifications below header and spacer, rows of two lines', async () => {
      await goTo(page, `${rig.backend.url}/#/dashboard/messages`, 'main.dashboard.messages', 'route-main-dashboard-messages md-list-item.notification');
      const screen = await sizeOf(page, 'route-main-dashboard-messages > .screen');
      const list = await sizeOf(page, 'route-main-dashboard-messages md-content.messages');
      near(list.height, screen.height - 84, 'notifications list');
      // The percentage is 4/13, the share the dashboard gives its message line. Finding it here
      // would mean that rule also matches the list in this nested screen.
      assert.notEqual(await page.locator('route-main-dashboard-messages md-content.messages').evaluate((node) => getComputedStyle(node).flexBasis), '30.7692%', 'the dashboard\'s message line rule stays on the dashboard');
      const rows = await page.locator('route-main-dashboard-messages md-list-item.notification').evaluateAll((nodes) =>
        nodes.map((node) => ({ height: node.getBoundingClientRect().height, opacity: getComputedStyle(node).opacity, read: node.classList.contains('read') })),
      );
      // Guards the loop below, which would check nothing on an empty list.
      assert.ok(rows.length > 3);
      for (const row of rows) {
        assert.ok(row.height >= 48, `row ${row.height} px`);
        // Computed opacity is a string, hence the quoted values; rows with the class read are
        // dimmed.
        assert.equal(row.opacity, row.read ? '0.7' : '1');
      }
      // The accent strip shows its last 8 px at the row's left edge.
      const strip = await page.locator('route-main-dashboard-messages md-list-item.notification .remove').first().evaluate((node) => {
        const row = node.closest('md-list-item')!.getBoundingClientRect();
        // Subtracting the row's left edge from the strip's right edge gives the part that reaches
        // into the row, whatever the strip's full width is.
        return node.getBoundingClientRect().right - row.left;
      });
      near(strip, 8, 'accent strip');
      await shot('notifications');
    });

    it('shows timeline cards with 16:9 pictures, and a post’s comments', async () => {
      await goTo(page, `${rig.backend.url}/#/dashboard/timeline`, 'main.dashboard.timeline', 'route-main-dashboard-timeline component-timeline-post .image-container');
      const picture = await sizeOf(page, 'route-main-dashboard-timeline component-timeline-post .image-container');
      // 0.5625 is 9/16, so a picture 400 px wide must be 225 px high.
      near(picture.height, picture.width * 0.5625, 'post picture');
      // The dashboard's post tile rules never reach the cards of the timeline nested in it.
      const card = await page.locator('route-main-dashboard-timeline component-timeline-post').first().evaluate((node) => ({
        image: getComputedStyle(node.querySelector('.post-image')!).position,
        text: getComputedStyle(node.querySelector('.post-text')!).display,
      }));
      assert.deepEqual(card, { image: 'static', text: 'block' });
      // The band is drawn by a pseudo-element, which no locator can reach, so its transform is
      // read through the computed style of its host. Any transform other than none is accepted
      // below.
      const band = await page.locator('route-main-dashboard-timeline component-timeline-post .icon-box').first().evaluate((node) => ({
        height: node.getBoundingClientRect().height,
        band: getComputedStyle(node, '::before').transform,
      }));
      near(band.height, 38, 'action line');
      assert.notEqual(band.band, 'none', 'the action band is skewed');
      await shot('timeline');

      // The comments are opened with the button, as a user would, so the waiting that goTo does is
      // written out here.
      await page.locator('route-main-dashboard-timeline').getByRole('button', { name: 'Bekijk alle reacties' }).first().click();
      await until(async () => (await place(page)).state === 'main.dashboard.timeline.comments');
      const comments = page.locator('route-main-dashboard-timeline-comments');
      await comments.locator('.comment').first().waitFor();
      await page.waitForTimeout(700);
      // An avatar can be a picture or an icon. The selector accepts both and sizeOf takes
      // whichever comes first in the document.
      const avatar = await sizeOf(page, 'route-main-dashboard-timeline-comments .comment .md-avatar, route-main-dashboard-timeline-comments .comment .md-avatar-icon');
      near(avatar.width, 40, 'comment avatar');
      const grounds = await comments.locator('md-list-item.comment').evaluateAll((nodes) => nodes.slice(0, 2).map((node) => getComputedStyle(node).backgroundColor));
      // Neighbouring comments have different backgrounds. With a single comment there is no pair
      // to compare and the check is skipped.
      if (grounds.length === 2) assert.deepEqual(grounds, ['rgb(27, 32, 34)', 'rgb(43, 48, 50)']);
      await shot('comments');
    });

    it('shows the weather screen without room under the spacer', async () => {
      await goTo(page, `${rig.backend.url}/#/dashboard/weather`, 'main.dashboard.weather', 'route-main-dashboard-weather .current');
      const gap = await page.locator('route-main-dashboard-weather .current').evaluate((node) => {
        const spacer = node.closest('section')!.querySelector('.top-spacer')!;
        // Both edges are relative to the viewport, so the difference stays the same if the screen
        // has been scrolled.
        return node.getBoundingClientRect().top - spacer.getBoundingClientRect().bottom;
      });
      near(gap, 0, 'room above the current weather');
      await shot('weather');
    });

    it('shows the traffic rows at their natural height with their badges', async () => {
      await goTo(page, `${rig.backend.url}/#/dashboard/traffic`, 'main.dashboard.traffic', 'route-main-dashboard-traffic .traffic-item');
      const icon = await sizeOf(page, 'route-main-dashboard-traffic .traffic-item md-icon.type-icon');
      near(icon.width, 35, 'traffic icon');
      const badge = await sizeOf(page, 'route-main-dashboard-traffic .traffic-item .badge');
      // A lower bound, so a badge with a longer text may be wider.
      assert.ok(badge.width >= 55, `badge ${badge.width} px`);
      await shot('traffic');
    });

    it('shows a standard list row exactly 64 px tall in the search results', async () => {
      // The search text and type travel in the address, so the results appear without filling in
      // the search form.
      await goTo(page, `${rig.backend.url}/#/search/results?query2=Club&type2=clubs`, 'main.search.results', 'route-main-search-results md-list-item.kestrova-list-item');
      const row = await sizeOf(page, 'route-main-search-results md-list-item.kestrova-list-item');
      // Half a pixel of tolerance instead of one, because the row height and the avatar filling it
      // are meant to be exact.
      near(row.height, 64, 'list row', 0.5);
      const avatar = await sizeOf(page, 'route-main-search-results md-list-item.kestrova-list-item .md-avatar, route-main-search-results md-list-item.kestrova-list-item .md-avatar-icon');
      near(avatar.height, 64, 'row avatar', 0.5);
      await shot('search-results');
    });
  });
}
