/*
 * Lays small pieces of screen markup over a running, signed-in app and compares the computed
 * styles and box sizes with fixed numbers. Each mount replaces the one fixture box, and the
 * readers look only inside it, so a test mounts first and measures afterwards. The tests share one
 * page, which the first one opens and signs in. The avatar test does not navigate and measures
 * under the community rules the first test loaded; the link tests move on to another area and
 * repeat at three view heights.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn, until } from './support/app';
import { place } from './support/frame';
import { useRig } from './support/rig';

// Styles of screens whose content is still a stand-in: a fixture in each
// screen's own markup is laid over the page after its area has loaded, and
// the sizes its stylesheet fixes are read back. The same fixture put in the
// page before the area loads shows that the rules come with the area.

const FIXTURE = 'style-fixture';

/** Puts markup in a fixed box of the given size over the page. */
async function mount(page: Page, html: string, size = { width: 400, height: 500 }): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process, so the id,
  // markup and size travel as one serialisable argument.
  await page.evaluate(
    ({ id, markup, width, height }) => {
      // Only one fixture may exist at a time: with two boxes of the same id the readers could
      // measure the older one. On the first mount there is nothing to remove and the optional call
      // does nothing.
      document.getElementById(id)?.remove();
      const box = document.createElement('div');
      box.id = id;
      // The box sets its own font size, so the fixture does not inherit whatever the page body
      // uses. The flex column lets the fixture's root element fill the given size as it would in a
      // screen.
      box.style.cssText = `position:fixed;top:0;left:0;z-index:1000;width:${width}px;height:${height}px;display:flex;flex-direction:column;font-size:16px`;
      box.innerHTML = markup;
      document.body.append(box);
    },
    { id: FIXTURE, markup: html, ...size },
  );
}

/**
 * Reads the first match inside the fixture, or its pseudo-element when one is named. Values come
 * back in computed form, so colours appear as rgb() and lengths in px. A selector that matches
 * nothing throws in the page and rejects the promise, which fails the test.
 */
function styleOf(page: Page, selector: string, property: string, pseudo?: string): Promise<string> {
  return page.evaluate(
    ({ id, selector, property, pseudo }) => getComputedStyle(document.querySelector(`#${id} ${selector}`)!, pseudo).getPropertyValue(property),
    { id: FIXTURE, selector, property, pseudo },
  );
}

/**
 * A DOMRect does not cross from the page as a plain object, hence toJSON. Positions are relative
 * to the viewport and include transforms, so an element in the middle of an animation gives a
 * moving box.
 */
function boxOf(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate(({ id, selector }) => document.querySelector(`#${id} ${selector}`)!.getBoundingClientRect().toJSON(), { id: FIXTURE, selector });
}

/**
 * Reaching the router state comes first; the short fixed pause after it gives the screen time to
 * settle before a fixture is laid over it.
 */
async function enter(page: Page, address: string, state: string): Promise<void> {
  await page.goto(address);
  await until(async () => (await place(page)).state === state);
  await page.waitForTimeout(300);
}

/**
 * Holds two cards on their way out, one marked leaving and one marked next, and one at rest. The
 * column is 460 px high in a 400 px wide box, which leaves the spare height that the centring
 * check needs.
 */
const DATE_CARD = `
<route-main-community-dating-date>
  <div style="display:flex;flex-direction:column;height:460px">
    <div class="date">
      <div class="status">Geen nieuwe kandidaten</div>
      <div class="date-content leaving ng-leave"><img alt=""><button class="md-button accept"><md-icon></md-icon></button><button class="md-button decline"><md-icon></md-icon></button></div>
      <div class="date-content next ng-leave"></div>
      <div class="date-content"><img alt=""><button class="md-button accept"><md-icon></md-icon></button></div>
    </div>
  </div>
</route-main-community-dating-date>`;

/**
 * The four digits make the count too long for its circle, so the cutting rules have something to
 * cut.
 */
const MATCH_ROW = `
<route-main-community-dating-matches>
  <md-list><md-list-item><img class="md-avatar" alt=""><span class="md-avatar-counter">1000</span><div class="md-list-item-text"><h3>SanneOpDeWeg</h3></div></md-list-item></md-list>
</route-main-community-dating-matches>`;

/**
 * The images have no source, so their measured sizes come from the stylesheet and not from a
 * picture.
 */
const LINK_SCREEN = `
<route-main-trevix-tavro-link>
  <div class="link-image"><img class="top" alt=""><img class="badge" alt="">
    <div class="image-text"><div class="image-text-title">Digitaal onderhoudsboekje</div><div class="image-text-subtitle">Altijd bij de hand</div></div>
  </div>
</route-main-trevix-tavro-link>`;

describe('styles of the screens still to be built', () => {
  const rig = useRig();
  // Assigned by the first test and reused by the later ones, which therefore cannot run on their
  // own.
  let page: Page;

  it('flies a dating card out to the left, or to the right when declined, above its successor and beyond taps', async () => {
    page = await rig.browser.newPage();
    await page.setViewportSize({ width: 412, height: 846 });
    await openSignedIn(page, rig.backend.url);
    await until(async () => (await place(page)).state === 'main.dashboard');
    // Mounted while still on the dashboard: the class names are already there but no animation may
    // apply yet. This proves that the values read further down arrive with the community area.
    await mount(page, DATE_CARD);
    assert.equal(await styleOf(page, '.date-content.leaving', 'animation-name'), 'none', 'the dating rules wait for the community area');

    await enter(page, `${rig.backend.url}/#/community/dating/date`, 'main.community.dating.date');
    await mount(page, DATE_CARD);
    const area = await boxOf(page, '.date');
    assert.equal(Math.round(area.width), Math.round(area.height), 'the card area is square');
    assert.ok(area.y > 0, 'and centred in its column');
    assert.equal(await styleOf(page, '.date', 'overflow'), 'hidden');
    // The resting card is chosen because the other two are animating, and their transforms would
    // distort the measured box.
    const card = await boxOf(page, '.date-content:not(.ng-leave)');
    // Eight pixels on both sides make 16 in total: an area 400 px wide holds a card of 384 px.
    assert.equal(Math.round(card.width), Math.round(area.width) - 16, 'the card is 8 px inside the area');
    const picture = await boxOf(page, '.date-content:not(.ng-leave) img');
    assert.equal(Math.round(picture.x - card.x), 16);

    // Promise.all keeps the order of the names, so the results line up with the expected list. The
    // z-index lifts the card above its successor, and pointer-events none lets a tap pass through
    // to what lies below.
    const leaving = await Promise.all(['animation-name', 'animation-duration', 'z-index', 'pointer-events'].map((name) => styleOf(page, '.date-content.leaving', name)));
    assert.deepEqual(leaving, ['date-leave-left', '1s', '1', 'none']);
    assert.equal(await styleOf(page, '.date-content.next', 'animation-name'), 'date-leave-right');
    assert.equal(await styleOf(page, '.date-content.leaving .accept', 'display'), 'none', 'a leaving card hides its controls');
    assert.equal(await styleOf(page, '.date-content:not(.ng-leave) .accept', 'display'), 'flex');

    // Computed style gives only the name of an animation, so the keyframes have to be read from
    // the style sheets themselves. Reading cssRules throws for a sheet from another origin, so
    // this walk needs sheets that the page may read.
    const frames = await page.evaluate(() => {
      const found: Record<string, string[]> = {};
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (rule instanceof CSSKeyframesRule && rule.name.startsWith('date-leave-')) {
            // Each frame becomes one line of position, transform and easing. The last frame has no
            // easing of its own, and trim removes the space that this would leave at the end.
            found[rule.name] = Array.from(rule.cssRules).map((frame) => [(frame as CSSKeyframeRule).keyText, (frame as CSSKeyframeRule).style.transform, (frame as CSSKeyframeRule).style.animationTimingFunction].join(' ').trim());
          }
        }
      }
      return found;
    });
    // The two flights mirror each other: the angle and the sideways shift change sign, the upward
    // shift does not. Easing belongs to the stretch after its frame, so at a duration of 1s the
    // first 80 ms run linear and the rest ease. An additional animation with the same name prefix
    // would fail the comparison too.
    assert.deepEqual(frames, {
      'date-leave-left': ['0% rotate(0deg) translate(0px) linear', '8% rotate(-10deg) translate(-10%, -10%) ease', '100% rotate(-90deg) translate(-100%, -120%)'],
      'date-leave-right': ['0% rotate(0deg) translate(0px) linear', '8% rotate(10deg) translate(10%, -10%) ease', '100% rotate(90deg) translate(100%, -120%)'],
    });
  });

  it('puts a match’s unread count in a red circle over the avatar’s corner, cut when it is long', async () => {
    await mount(page, MATCH_ROW);
    const row = await boxOf(page, 'md-list-item');
    assert.equal(Math.round(row.height), 64);
    const avatar = await boxOf(page, '.md-avatar');
    assert.deepEqual([avatar.width, avatar.height], [66, 64]);
    const counter = await boxOf(page, '.md-avatar-counter');
    const rowFont = parseFloat(await styleOf(page, 'md-list-item', 'font-size'));
    // The circle is twice the row's font size across: at 16 px it measures 32 by 32.
    assert.ok(Math.abs(counter.width - 2 * rowFont) < 0.5 && Math.abs(counter.height - counter.width) < 0.5, JSON.stringify(counter));
    // Checks the centre and not the edge. A circle of 32 px has to start 48 px into the row and 4
    // px down, since 48 + 16 = 64 and 4 + 16 = 20.
    assert.ok(Math.abs(counter.x + counter.width / 2 - row.x - 64) < 0.5 && Math.abs(counter.y + counter.height / 2 - row.y - 20) < 0.5, 'centred 64 px in, 20 px down');
    // The ellipsis depends on the text staying on one line, so both properties are checked.
    assert.deepEqual(
      await Promise.all(['background-color', 'text-overflow', 'white-space'].map((name) => styleOf(page, '.md-avatar-counter', name))),
      ['rgb(239, 67, 35)', 'ellipsis', 'nowrap'],
    );
  });

  // The title text follows the view height in the lowest view, 470 × 0.03 = 14.1 px. In the other
  // two it is a multiple of 16 px: 14.4 px at 600 and about 18.49 px at 846.
  for (const { height, text } of [
    { height: 470, text: 470 * 0.03 },
    { height: 600, text: 16 * 0.9 },
    { height: 846, text: 16 * 1.155556 },
  ]) {
    it(`lays out the maintenance-book link screen by the view height, ${height} px`, async () => {
      // The view is resized before the screen is entered, and the fixture takes the same height,
      // so view and box agree when the shares are measured.
      await page.setViewportSize({ width: 412, height });
      // Its rules come with its own chunk.
      await enter(page, `${rig.backend.url}/#/trevix/tavro/link`, 'main.trevix.tavro.link');
      await mount(page, LINK_SCREEN, { width: 412, height });
      const block = await boxOf(page, '.link-image');
      // The shares are fractions of the view height. At 600 px the block is about 196.9 px high,
      // the band below the top picture 31.8 px and the badge 110.6 px. Half a pixel of slack
      // absorbs rounding in the layout.
      assert.ok(Math.abs(block.height - height * 0.328212) < 0.5, `picture block ${block.height}`);
      const top = await boxOf(page, '.link-image .top');
      assert.ok(Math.abs(block.height - top.height - height * 0.053073) < 0.5, 'an empty band below the top picture');
      const badge = await boxOf(page, '.link-image .badge');
      assert.ok(Math.abs(badge.height - height * 0.184358) < 0.5);
      // The badge's lower edge must lie beyond the block's lower edge, otherwise there would be
      // nothing to cut off.
      assert.ok(badge.y + badge.height > block.y + block.height, 'the badge is cut by the block');
      assert.ok(Math.abs(parseFloat(await styleOf(page, '.image-text', 'font-size')) - text) < 0.05);
      assert.equal(await styleOf(page, '.image-text-subtitle', 'color'), 'rgb(243, 144, 0)');
    });
  }
});
