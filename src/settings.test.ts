/*
 * Builds settings from small sets of raw values and checks how hosts, script addresses and the
 * update address are derived from them. The fixed loopback origin plays the page's own origin,
 * which an empty backend host falls back to.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './settings';

const ORIGIN = 'http://127.0.0.1:8123';

describe('settings', () => {
  it('builds every backend address from the one host', () => {
    // The slash at the end must go, or joining the update path would give "//app/chcp.json".
    const settings = buildSettings({ VITE_KESTROVA_HOST: 'https://backend.test/' }, ORIGIN);
    expect(settings.baseUrl).toBe('https://backend.test');
    expect(settings.echo).toEqual({ model: 'App.Models.User', url: 'https://backend.test' });
    expect(settings.ota).toBe('https://backend.test/app/chcp.json');
    expect([settings.apiPath, settings.authPath, settings.clientId, settings.scopes]).toEqual(['/api', '/oauth', '2', ['*']]);
  });

  it('an empty host is the page origin, and relative script addresses live on it', () => {
    // A path is resolved against the host, but an empty script address stays empty, because that
    // means not configured; an empty host falls back instead.
    const settings = buildSettings({ VITE_KESTROVA_VIDEO_SCRIPT: '/stub/video/iframe_api' }, ORIGIN);
    expect(settings.baseUrl).toBe(ORIGIN);
    expect(settings.webHost).toBe(ORIGIN);
    expect(settings.videoScript).toBe(`${ORIGIN}/stub/video/iframe_api`);
    expect(settings.facebookScript).toBe('');
    // Without a configured host, tavroHost is the origin's host with its port and tavroSite keeps
    // the origin's http. A configured host is trimmed and gets https.
    expect(settings.tavroHost).toBe('127.0.0.1:8123');
    expect(buildSettings({ VITE_KESTROVA_TAVRO_HOST: ' mijn.tavro.test ' }, ORIGIN).tavroHost).toBe('mijn.tavro.test');
    expect(settings.tavroSite).toBe('http://127.0.0.1:8123');
    expect(buildSettings({ VITE_KESTROVA_TAVRO_HOST: ' mijn.tavro.test ' }, ORIGIN).tavroSite).toBe('https://mijn.tavro.test');
  });

  // Second row: the path first resolves to the backend host plus "/stub/finance/", then loses its
  // closing slash.
  it.each([
    ['an empty value: the backend host', {}, ORIGIN],
    ['a path: on the backend host', { VITE_KESTROVA_FINANCE_HOST: '/stub/finance/' }, `${ORIGIN}/stub/finance`],
    ['a host of its own', { VITE_KESTROVA_FINANCE_HOST: 'https://finance.test/' }, 'https://finance.test'],
  ])('financing pages: %s', (_name, raw, finance) => {
    expect(buildSettings(raw, ORIGIN).financeHost).toBe(finance);
  });

  it.each([
    [{ VITE_KESTROVA_DEALER_NEWS_HOST: 'https://news.test/', VITE_KESTROVA_MAPS_HOST: 'https://maps.test' }, 'https://news.test', 'https://maps.test'],
    [{ VITE_KESTROVA_DEALER_NEWS_HOST: '/stub/dealer-news', VITE_KESTROVA_MAPS_HOST: '/stub/maps/' }, `${ORIGIN}/stub/dealer-news`, `${ORIGIN}/stub/maps`],
    [{}, ORIGIN, ORIGIN],
  ])('the dealer-news and map sites of %j are %s and %s', (raw, news, maps) => {
    const settings = buildSettings(raw, ORIGIN);
    expect([settings.dealerNewsHost, settings.mapsHost]).toEqual([news, maps]);
  });

  // Only the exact words become booleans. An empty value does not turn updates off; it gives the
  // default descriptor on the backend host.
  it.each([
    ['false', false],
    ['true', true],
    ['https://updates.test/chcp.json', 'https://updates.test/chcp.json'],
    ['', `${ORIGIN}/app/chcp.json`],
  ])('ota %j gives %j', (value, expected) => {
    expect(buildSettings({ VITE_KESTROVA_OTA: value }, ORIGIN).ota).toBe(expected);
  });
});
