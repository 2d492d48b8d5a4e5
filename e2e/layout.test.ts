/*
 * Checks in a browser where the app-level styles place things: whether dialogs, a tooltip and a
 * deeply nested screen stay within the boxes that should contain them. Each test opens its own
 * page through openPage at a given size and closes it at the end, so the tests do not depend on
 * each other's page. Positions come from box or from code evaluated in the page, and inside
 * compares two of them in viewport coordinates. The terms dialog is tested on a wide screen as
 * well, because the phones are too narrow for its 600 px frame.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { until, waitForApp } from './support/app';
import { useRig } from './support/rig';

// The app-level sheet on two phone sizes: the sign-in hint, a screen three
// levels deep, the registration's terms line and the privacy dialog.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const PHONES = [
  { width: 320, height: 568 },
  { width: 412, height: 846 },
];
/**
 * Wide enough for the full 600 px frame. The height of 1000 px puts the dialog's limit of 72% at
 * 720 px.
 */
const WIDE = { width: 1280, height: 1000 };
/**
 * Serves as the accessible name by which the tooltip is found, so a change of the text in the app
 * has to be made here too.
 */
const HINT = 'Vul hier je wachtwoord in (of log in met Facebook)';
// The default theme's primary.
const PRIMARY = 'rgb(252, 179, 21)';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Gives position as well as size, relative to the viewport. An element that is not visible has no
 * box and fails with its selector in the message.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  assert.ok(found, `${selector} is laid out`);
  return found;
}

/**
 * The left and top edges are compared strictly, the right and bottom edges with half a pixel of
 * room for fractional sizes. An inner box from x 10 with width 300.4 still fits an outer box
 * ending at 310, since 310.4 is below 310.5.
 */
function inside(inner: Box, outer: Box, label: string): void {
  assert.ok(inner.x >= outer.x && inner.y >= outer.y, `${label} starts inside: ${JSON.stringify(inner)}`);
  assert.ok(inner.x + inner.width <= outer.x + outer.width + 0.5, `${label} ends inside: ${JSON.stringify(inner)}`);
  assert.ok(inner.y + inner.height <= outer.y + outer.height + 0.5, `${label} ends inside: ${JSON.stringify(inner)}`);
}

/**
 * The caller owns the returned page and closes it. The size is set before loading, so the first
 * layout already uses it.
 */
async function openPage(rig: ReturnType<typeof useRig>, phone: { width: number; height: number }, address: string): Promise<Page> {
  const page = await rig.browser.newPage();
  await page.setViewportSize(phone);
  await page.goto(`${rig.backend.url}/${address}`);
  await waitForApp(page);
  // Awaited after the app has started, because fonts only begin to load once there is text that
  // uses them.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

function currentState(page: Page): Promise<string> {
  // Passed as a string because angular is a global of the page that this module has no type for;
  // the cast restores the result type.
  return page.evaluate(`angular.element(document.documentElement).injector().get('$state').current.name`) as Promise<string>;
}

describe('the terms page on a wide screen', () => {
  const rig = useRig();

  it('keeps its frame at 600 px wide and no taller than 800 px or the dialog', async () => {
    const page = await openPage(rig, WIDE, '#/register');
    await page.getByRole('link', { name: 'Algemene Voorwaarden' }).click();
    await page.locator('md-dialog.modals-policy .policy-frame').waitFor();
    await page.waitForTimeout(400);
    const dialogBox = await box(page, 'md-dialog.modals-policy');
    const frameBox = await box(page, 'md-dialog.modals-policy .policy-frame');
    inside(frameBox, dialogBox, 'the terms page');
    assert.equal(Math.round(frameBox.width), 600);
    // The dialog may take 720 px here, plus half a pixel for rounding. The message prints both
    // boxes, so a failure shows which one was too tall.
    assert.ok(frameBox.height <= 800 && dialogBox.height <= 0.72 * WIDE.height + 0.5, JSON.stringify({ frameBox, dialogBox }));
    await page.screenshot({ path: `${SHOTS}layout-policy-wide.png` });
    await page.close();
  });
});

for (const phone of PHONES) {
  const size = `${phone.width}x${phone.height}`;

  describe(`the app-level styles at ${size}`, () => {
    const rig = useRig();
    // The viewport as a box with its origin at zero, which makes it comparable with measured boxes
    // in inside.
    const screen = { x: 0, y: 0, ...phone };

    it('the password hint opens left of its mark, wraps and stays on the screen', async () => {
      const page = await openPage(rig, phone, '#/login');
      await page.locator('route-auth-login .help-icon').hover();
      const tooltip = page.getByRole('tooltip', { name: HINT });
      await tooltip.waitFor();
      // The kit scales the tooltip in; measure it at rest.
      await page.waitForTimeout(400);
      const hint = await tooltip.boundingBox();
      const mark = await box(page, 'route-auth-login .help-icon');
      assert.ok(hint);
      inside(hint, screen, 'the hint');
      // The hint's right edge may touch the mark's left edge but not pass it, apart from half a
      // pixel.
      assert.ok(hint.x + hint.width <= mark.x + 0.5, `the hint lies left of its mark: ${JSON.stringify({ hint, mark })}`);
      const lineHeight = await tooltip.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
      // Two lines of text are the least that proves wrapping; with a line height of 22 px the hint
      // must be at least 44 px tall. A line height without a pixel value would parse to NaN and
      // fail the check.
      assert.ok(hint.height >= 2 * lineHeight, `the hint wraps: ${hint.height} px for ${lineHeight} px lines`);
      await page.screenshot({ path: `${SHOTS}layout-hint-${size}.png` });
      await page.close();
    });

    it('the terms line lies within the form inset with links in the primary colour', async () => {
      const page = await openPage(rig, phone, '#/register');
      const card = await box(page, 'route-auth-register .box');
      // Where the text itself lies, not the paragraph's box.
      const line = (await page.locator('route-auth-register .eula').evaluate((element) => {
        // A block paragraph spans its container whatever it holds, so the rectangle of a range
        // around its contents is used to find the text.
        const range = document.createRange();
        range.selectNodeContents(element);
        const { x, y, width, height } = range.getBoundingClientRect();
        return { x, y, width, height };
      })) as Box;
      // Keeps 20 px free on both sides: in a card from x 10 to 310, the text has to lie between 30
      // and 290.
      assert.ok(line.x >= card.x + 20 && line.x + line.width <= card.x + card.width - 20, 'the line keeps the form inset');
      const link = page.locator('route-auth-register .eula a', { hasText: 'Algemene Voorwaarden' });
      const look = await link.evaluate((element) => ({ color: getComputedStyle(element).color, line: getComputedStyle(element).textDecorationLine }));
      assert.deepEqual(look, { color: PRIMARY, line: 'none' });
      // A screenshot covers the viewport only, so on a short phone the line has to be scrolled
      // into view first.
      await page.locator('route-auth-register .eula').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}layout-terms-${size}.png` });

      // The terms page keeps its 600 by 800 frame, within the dialog.
      await link.click();
      const frame = page.locator('md-dialog.modals-policy .policy-frame');
      await frame.waitFor();
      await page.waitForTimeout(400);
      const dialogBox = await box(page, 'md-dialog.modals-policy');
      const frameBox = await box(page, 'md-dialog.modals-policy .policy-frame');
      inside(frameBox, dialogBox, 'the terms page');
      // In a dialog narrower than 600 px the frame is as wide as the dialog: one of 300 px gives a
      // frame of 300 px. Both widths are rounded before they are compared.
      assert.equal(Math.round(frameBox.width), Math.min(600, Math.round(dialogBox.width)));
      assert.ok(frameBox.height <= 800);
      await page.screenshot({ path: `${SHOTS}layout-policy-${size}.png` });
      await page.close();
    });

    it('signed in, a screen three levels deep fills the room between toolbar and bottom bar', async () => {
      const page = await openPage(rig, phone, '#/login');
      await page.locator('input[name="username"]').fill('demo@kestrova.nl');
      await page.locator('input[name="password"]').fill('kestrova');
      // The exact match keeps out other buttons whose name merely contains this word.
      await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
      // Opening another address earlier could interrupt the sign-in, so the dashboard state is
      // awaited first. The next address changes only the hash and keeps the session loaded.
      await until(async () => (await currentState(page)) === 'main.dashboard');
      await page.goto(`${rig.backend.url}/#/community/users/user/1`);
      await until(async () => (await currentState(page)) === 'main.community.users.user');
      const content = await box(page, 'route-main .main-content-container');
      const deep = page.locator('route-main-community-users-user > section');
      await deep.waitFor();
      const screenBox = await deep.boundingBox();
      assert.ok(screenBox);
      // All four values must be equal, without tolerance, so an offset added at any of the three
      // levels shows up here.
      assert.deepEqual(screenBox, content, 'the depth-3 screen covers the content area exactly');
      await page.screenshot({ path: `${SHOTS}layout-depth-3-${size}.png` });

      // Looked up within the deep screen, so a button of the same name elsewhere in the page is
      // not clicked.
      await deep.getByRole('button', { name: 'Menu' }).click();
      await page.locator('md-sidenav md-list-item', { hasText: 'Privacy' }).first().click();
      const dialog = page.locator('md-dialog.modals-privacy');
      await dialog.waitFor();
      await page.waitForTimeout(400);
      inside(await box(page, 'md-dialog.modals-privacy'), screen, 'the privacy dialog');
      // Every radio row starts at the same edge, also where a row wraps.
      const starts = await dialog.locator('md-radio-group').evaluateAll((groups) =>
        groups.map((group) => {
          // Keeps the first button of a group and each one lying more than 1 px lower than the one
          // before it, which are the buttons that start a row. For tops of 100, 100 and 148 the
          // first and third remain, and their distance to the group's left edge is returned.
          const left = group.getBoundingClientRect().left;
          return Array.from(group.querySelectorAll('md-radio-button'))
            .map((button) => button.getBoundingClientRect())
            .filter((rect, index, rects) => index === 0 || rect.top > rects[index - 1].top + 1)
            .map((rect) => Math.round(rect.left - left));
        }),
      );
      // Taken before the assertion, so the picture exists when the check fails.
      await page.screenshot({ path: `${SHOTS}layout-privacy-${size}.png` });
      // Comparing sets demands that every offset is 0, and it also fails if no radio button was
      // found at all.
      assert.deepEqual(new Set(starts.flat()), new Set([0]), `radio rows start flush: ${JSON.stringify(starts)}`);
      await page.close();
      assert.deepEqual(rig.browser.problems, []);
    });
  });
}
