/*
 * Drives one browser page through sign-in, the frame with its menu, two dialogs and two area
 * screens, and holds each stop against a stored picture and a stored list of computed colours. The
 * tests share that page and need their order: the menu test signs in, the dialog test picks an
 * entry from the menu left open, and the last test uses the bottom bar of the signed-in frame. At
 * each stop the test waits for its screen, lets it settle and hands over to matchesReference,
 * which compares with the references or replaces them.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { waitForApp } from './support/app';
import { comparePixels, decodePng } from './support/png';
import { useRig } from './support/rig';

// The themes' colours as the rider sees them, against pictures and colour
// tables taken from an earlier build: a change in how the theme sheets are
// made or loaded must not change a single pixel. KESTROVA_CAPTURE_REFERENCE=1
// takes new references instead of comparing.

const REFERENCE = new URL('./reference/', import.meta.url).pathname;
/**
 * Only the exact value 1 turns capturing on; with another value, or none, the tests compare.
 */
const CAPTURE = process.env.KESTROVA_CAPTURE_REFERENCE === '1';

/**
 * Every shown element's colours, in document order, labelled by its tag and
 * classes. A string, so the test runner's transform leaves it alone.
 */
const COLOUR_TABLE = `(() => {
  const label = (element) => [element.localName, ...[...element.classList].filter((name) => !name.startsWith('ng-')).sort()].join('.');
  const shown = [...document.body.querySelectorAll('*')].filter((element) => element.getClientRects().length > 0);
  return shown.map((element) => {
    const style = getComputedStyle(element);
    const colours = [style.color, style.backgroundColor, style.borderTopColor, style.borderBottomColor, style.fill, style.boxShadow];
    return label(element) + ' ' + colours.join(' | ');
  });
})()`;

/**
 * Waits for the fonts first, since a fallback font would change the pixels. When capturing, both
 * files are overwritten and nothing is asserted. When comparing, the colour table goes before the
 * picture, because a differing entry names its element, while a pixel count does not say where to
 * look.
 */
async function matchesReference(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const picture = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const table = (await page.evaluate(COLOUR_TABLE)) as string[];
  const [picturePath, tablePath] = [`${REFERENCE}${name}.png`, `${REFERENCE}${name}.json`];
  if (CAPTURE) {
    mkdirSync(REFERENCE, { recursive: true });
    writeFileSync(picturePath, picture);
    writeFileSync(tablePath, `${JSON.stringify(table, null, 1)}\n`);
    return;
  }
  assert.ok(existsSync(picturePath), `a reference picture ${name}.png`);
  // Order counts as well as colour: an element added or lost shifts the entries after it and fails
  // the comparison too.
  assert.deepEqual(table, JSON.parse(readFileSync(tablePath, 'utf8')), `${name}: the colours of every element`);
  const difference = comparePixels(decodePng(readFileSync(picturePath)), decodePng(picture));
  // Written before the assertion, which throws on a difference; the new picture then lies beside
  // the reference for viewing.
  if (difference.count) writeFileSync(`${REFERENCE}${name}.actual.png`, picture);
  assert.deepEqual(difference, { count: 0 }, `${name}: pixels unchanged`);
}

/** Lets the kit's openings and ripples come to rest. */
function settle(page: Page): Promise<void> {
  // A fixed pause that observes nothing: a movement longer than 600 ms could still be read halfway
  // by the colour table.
  return page.waitForTimeout(600);
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('component-screen-toolbar').last().getByRole('button', { name: 'Menu' }).click();
  // Detached means here that the selector matches nothing any more: the menu stays in the document
  // but has lost its md-closed class.
  await page.locator('md-sidenav.md-closed').waitFor({ state: 'detached' });
  await settle(page);
}

describe('the themes look as before', () => {
  const rig = useRig();
  let page: Page;

  before(async () => {
    page = await rig.browser.newPage();
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
  });

  it('on the sign-in screen', async () => {
    await page.locator('input[name="username"]').waitFor();
    await page.locator('.loading-layer').waitFor({ state: 'detached' });
    await settle(page);
    await matchesReference(page, 'sign-in');
  });

  // When comparing, skip is false and the test runs; when capturing, it is the text given as the
  // reason.
  it('with no theme sheet or colour class written at run time', { skip: CAPTURE && 'capturing the references' }, async () => {
    const written = await page.evaluate(`[...document.querySelectorAll('style')].filter((style) => style.textContent.includes('-theme')).length`);
    assert.equal(written, 0);
  });

  it('in the frame with the side menu open', async () => {
    await page.locator('input[name="username"]').fill('demo@kestrova.nl');
    await page.locator('input[name="password"]').fill('kestrova');
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await page.locator('route-main .bottom-bar').waitFor();
    // Over a still screen: the dashboard's tiles change on their own timers.
    await page.locator('.bottom-bar').getByRole('link', { name: 'Community', exact: true }).click();
    await page.locator('component-screen-toolbar h2', { hasText: 'Community' }).last().waitFor();
    await openMenu(page);
    await matchesReference(page, 'frame-menu');
  });

  it('in the feedback dialog and in a themed alert', async () => {
    await page.locator('md-sidenav md-list-item', { hasText: 'Feedback' }).click();
    await page.locator('md-dialog.modals-feedback').waitFor();
    await settle(page);
    await matchesReference(page, 'feedback');
    await page.keyboard.press('Escape');
    // The alert is found by the same md-dialog selector, so the old dialog has to be gone before
    // it opens.
    await page.locator('md-dialog').waitFor({ state: 'detached' });
    // The void keeps the alert's promise out of the result. If it were returned, evaluate would
    // wait for the OK button, which is pressed only further down.
    await page.evaluate(() => void window.alert('Je bericht is <strong>verzonden</strong>'));
    await page.locator('md-dialog').waitFor();
    await settle(page);
    await matchesReference(page, 'alert');
    await page.locator('md-dialog').getByRole('button', { name: 'OK' }).click();
    await page.locator('md-dialog').waitFor({ state: 'detached' });
  });

  it('in the areas with their own themes', async () => {
    for (const [link, title, name] of [
      ['Community', 'Community', 'community'],
      ['Motorgerelateerd', 'Motorgerelateerd', 'trevix'],
    ]) {
      await page.locator('.bottom-bar').getByRole('link', { name: link, exact: true }).click();
      await page.locator('component-screen-toolbar h2', { hasText: title }).last().waitFor();
      await settle(page);
      await matchesReference(page, name);
    }
    // Checked at the end of the last test, so that problems from the earlier screens count as
    // well.
    assert.deepEqual(rig.browser.problems, []);
  });
});
