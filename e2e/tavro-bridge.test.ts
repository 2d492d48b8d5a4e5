/*
 * Opens the bridge page with credentials in the address fragment and checks that they reach the
 * stub service in a form post. Every request the page makes is recorded from before navigation, so
 * the same list shows both the post and the addresses used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useRig } from './support/rig';

interface SeenRequest {
  url: string;
  method: string;
  body: string | null;
}

describe('maintenance-book bridge page in Chromium', () => {
  const rig = useRig();

  it('takes the link data from the fragment and hands it on as a form post; no address carries it', async () => {
    const page = await rig.browser.newPage();
    const seen: SeenRequest[] = [];
    page.on('request', (request) => seen.push({ url: request.url(), method: request.method(), body: request.postData() }));

    // Browsers do not send the fragment to the server. The escaped &, = and space check decoding:
    // a%26b%3Dc%20d must arrive as a&b=c d.
    await page.goto(`${rig.backend.url}/tavro.html#username=rider%40kestrova.test&password=a%26b%3Dc%20d`);
    await page.getByRole('heading', { name: 'Digitaal onderhoudsboek' }).waitFor();

    const posts = seen.filter((request) => request.method === 'POST');
    assert.deepEqual(
      posts.map((request) => [new URL(request.url).pathname, Object.fromEntries(new URLSearchParams(request.body ?? ''))]),
      [['/stub/tavro/login', { username: 'rider@kestrova.test', password: 'a&b=c d' }]],
    );
    for (const { url } of seen) assert.ok(!/password|a%26b/.test(url), `the link data travelled in ${url}`);
    assert.deepEqual(rig.browser.problems, []);
    await page.close();
  });
});
