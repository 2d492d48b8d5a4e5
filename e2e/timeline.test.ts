/*
 * Checks the timeline from two sides: what the page shows, and which requests the local backend
 * has recorded. The tests share one signed-in page and need their order, because the post made in
 * the second test is the first card that the later ones comment on, like and open. The backend is
 * reset before sign-in, so the run starts from the seeded posts. Changes that reach the page some
 * time after an action are awaited by polling with until.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/test-controls';
import { control, openSignedIn, until } from './support/app';
import { place } from './support/frame';
import { useRig } from './support/rig';

// The timeline as a rider uses it: a post with a picture that tops the list,
// another rider's comment arriving live, a like, and an own comment written,
// edited (once failing) and removed on the comments screen.

const CHANNEL = 'private-App.Models.User.1';
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * The message expected on the page after the forced failure of a save.
 */
const NO_CONNECTION = 'Er is nu helaas geen verbinding met Kestrova mogelijk.';

/**
 * Folds line breaks and runs of spaces into single spaces, so that the layout of the templates
 * does not matter to the comparisons. An element without text gives an empty string.
 */
async function textOf(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The child combinators keep to the posts standing directly in the list; a post component nested
 * deeper does not count as a card.
 */
function cards(page: Page): Locator {
  return page.locator('route-main-dashboard-timeline md-content.timeline > div > component-timeline-post');
}

describe('the timeline, as a rider uses it', () => {
  const rig = useRig();
  let page: Page;
  // Filters the backend's record anew on each call, so a later call sees later requests. A string
  // has to equal the whole path, while a pattern may match a part of it unless it is anchored.
  const requests = (method: string, path: string | RegExp): RecordedRequest[] =>
    rig.backend.controls.requests.filter((request) => request.method === method && (typeof path === 'string' ? request.path === path : path.test(request.path)));

  before(async () => {
    await control(rig.backend.url, 'reset');
    page = await rig.browser.newPage();
    await openSignedIn(page, rig.backend.url);
    // The app goes to the dashboard by itself after sign-in; changing state before that has
    // happened could be undone by it.
    await until(async () => (await place(page)).state === 'main.dashboard');
    await page.evaluate(`window.angular.element(document.documentElement).injector().get('$state').go('main.dashboard.timeline')`);
    await until(async () => (await place(page)).state === 'main.dashboard.timeline');
  });

  it('shows the seed’s posts, the latest activity first, with their generated texts', async () => {
    // The all() call below takes the cards present at that moment without waiting, so the list has
    // to be filled first.
    await until(async () => (await cards(page).count()) >= 6);
    assert.match(await textOf(cards(page).first().locator('.post-header').first()), /^JorisTwinCam heeft dit bericht gedeeld/);
    const texts = await Promise.all((await cards(page).all()).map((card) => textOf(card.locator('.post-text').first())));
    assert.ok(texts.includes('SanneOpDeWeg is lid geworden van de vereniging Veluwe Voorjaarsrijders'), texts.join(' | '));
    const title = page.locator('route-main-dashboard-timeline component-screen-header .title');
    assert.equal(await textOf(title), 'DemoRijder');
    // A title squeezed to nothing would still have its text, so its width is measured as well.
    assert.ok((await title.boundingBox())!.width > 100, 'the title has room to show');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}timeline.png` });
  });

  it('refuses an empty post, then posts a text with a picture, which tops the timeline', async () => {
    await page.locator('route-main-dashboard-timeline component-screen-header').getByRole('button', { name: 'Toevoegen' }).click();
    const dialog = page.locator('md-dialog.modals-timeline-post');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await until(async () => (await textOf(dialog)).includes('Bericht is verplicht') && (await textOf(dialog)).includes('Afbeelding is verplicht'));
    // Read after both messages are shown, when the form has already dealt with the click. The
    // count of exactly one after the second attempt confirms it once more.
    assert.equal(requests('POST', '/api/user/1/post').length, 0);

    // The wait starts before the click, since an event fired earlier would be missed, and is
    // awaited only after it.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Gallerij' }).click();
    await (await chooser).setFiles({ name: 'rit.png', mimeType: 'image/png', buffer: PICTURE });
    await dialog.locator('img.new-picture').waitFor();
    await dialog.locator('textarea[name="description"]').fill('Mijn eerste rit met de nieuwe banden');
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });

    const sent = requests('POST', '/api/user/1/post');
    assert.equal(sent.length, 1);
    const body = sent[0].body as { description: string; image: string; poster?: unknown };
    assert.equal(body.description, 'Mijn eerste rit met de nieuwe banden');
    // The picture travels inside the body as a data URL, not as an upload of its own.
    assert.match(body.image, /^data:image\/png;base64,/);
    assert.equal(body.poster, undefined, 'the poster chooses the address, it is not sent');
    await until(async () => (await textOf(cards(page).first().locator('.post-text').first())) === 'DemoRijder Mijn eerste rit met de nieuwe banden');
    assert.equal(await cards(page).first().locator('.image-container img').count(), 1);
  });

  it('shows another rider’s comment, published through the broadcast server, at once', async () => {
    // The comment is published once. Without a subscription on the channel at that moment it would
    // go past the page, so the test waits for the subscriber first.
    await until(async () => (await rig.backend.echo.subscriptionCount(CHANNEL)) >= 1);
    await control(rig.backend.url, 'happen', { happening: 'post-comment' });
    await until(async () => (await textOf(cards(page).first().locator('.post-content > .comments .comment'))) === 'SanneOpDeWeg Gaaf, ik rij mee!');
  });

  it('likes the new post: the like control goes, the counter counts it', async () => {
    // A locator is looked up again at each use, so this means whichever card is first at that
    // moment. It stays the new post as long as nothing else tops the list.
    const card = cards(page).first();
    await card.getByRole('button', { name: 'Vind-ik-leuk' }).click();
    await until(async () => (await card.getByRole('button', { name: 'Vind-ik-leuk' }).count()) === 0);
    assert.equal(await textOf(card.locator('.like_count')), '1');
    assert.equal(requests('POST', /^\/api\/post\/\d+\/like$/).length, 1);
  });

  it('writes, edits (once failing) and removes an own comment on the comments screen', async () => {
    await cards(page).first().getByRole('button', { name: 'Bekijk alle reacties' }).click();
    await until(async () => (await place(page)).state === 'main.dashboard.timeline.comments');
    const screen = page.locator('route-main-dashboard-timeline-comments');
    // This is the comment that arrived live earlier, so the list has been loaded before the own
    // comment is added.
    await screen.locator('md-list-item.comment').first().waitFor();
    assert.equal(await screen.locator('textarea[name="message"]').getAttribute('placeholder'), 'Een reactie toevoegen…');
    await screen.locator('textarea[name="message"]').fill('Zondag weer?');
    await screen.getByRole('button', { name: 'Plaats reactie' }).click();
    // Bound to the text: after the edit this locator matches nothing, which is why the edited
    // comment gets its own below.
    const own = screen.locator('md-list-item.comment').filter({ hasText: 'Zondag weer?' });
    await own.waitFor();
    assert.match(await textOf(own), /DemoRijder/);

    // Needs a number after the last slash, so it leaves out the address to which new comments are
    // posted.
    const commentPath = /^\/api\/post\/\d+\/comment\/\d+$/;
    const posted = requests('POST', /^\/api\/post\/\d+\/comment$/);
    assert.deepEqual(posted.map((request) => request.body), [{ comment: 'Zondag weer?' }]);
    // The id is taken from the component's controller in the page, found by the comment's text.
    // The prepared failure below needs it to hit exactly this comment's address.
    const commentId = await screen.evaluate((node) => {
      const comments = window.angular.element(node).controller('routeMainDashboardTimelineComments') as { comments: { id: number; comment: string }[] };
      return comments.comments.find((comment) => comment.comment === 'Zondag weer?')?.id;
    });
    const putPath = `${posted[0].path}/${commentId}`;
    // Only one PUT is answered with a 500; the next one goes through, so the same dialog fails
    // first and then succeeds.
    await control(rig.backend.url, 'answer', { method: 'PUT', path: putPath, status: 500, times: 1 });
    await own.locator('button.edit').click();
    const dialog = page.locator('md-dialog.modals-timeline-comment');
    await dialog.locator('textarea[name="comment"]').fill('Zondag om tien uur?');
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await page.getByText(NO_CONNECTION).waitFor();
    assert.equal(await dialog.locator('textarea[name="comment"]').inputValue(), 'Zondag om tien uur?', 'the dialog keeps the text');
    await page.getByRole('button', { name: 'OK' }).click();
    // Saves again without retyping. Together with the refused attempt this makes the two PUT
    // requests counted below.
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });
    const edited = screen.locator('md-list-item.comment').filter({ hasText: 'Zondag om tien uur?' });
    await edited.waitFor();
    assert.equal(requests('PUT', commentPath).length, 2);

    await edited.locator('button.remove').click();
    await edited.waitFor({ state: 'detached' });
    assert.equal(requests('DELETE', commentPath).length, 1);
  });
});
