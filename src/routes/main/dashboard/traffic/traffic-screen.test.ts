/*
 * Renders the traffic screen in Dutch and reads the result back from the page, then checks the
 * route that feeds it. setUp fakes the question whether a state is current, collects page views
 * and returns a reader that turns each row into plain values. The display tests hand items
 * straight to the component, so no request is involved. The last test goes the other way: it loads
 * the lazy states and runs their resolve against a faked backend, without rendering.
 */
import { describe, expect, it } from 'vitest';
import config from '../../../../config';
import { dutchScreenInjector, loadedStates, render } from '../../../../../test/dutch-screen';
import { trafficItem } from '../../../../../test/fixtures/traffic-item';
import trafficModule, { factory } from '.';
import type { TrafficItem } from './traffic-values';

const TRAFFIC_ADDRESS = `${config.baseUrl}${config.apiPath}/dashboard/traffic?full=1`;
/**
 * state-name is an expression, hence the inner quotes that make it a string.
 */
const MARKUP = '<route-main-dashboard-traffic items="items" user="user" state-name="\'main.dashboard.traffic\'"></route-main-dashboard-traffic>';

function setUp(items: TrafficItem[], currentState = 'main.dashboard.traffic') {
  const injector = dutchScreenInjector([trafficModule]);
  const $rootScope = injector.get<ng.IRootScopeService & { state?: (name: string) => boolean }>('$rootScope');
  // Answers true for one state name only, which lets a test act as if another screen lies on top.
  $rootScope.state = (name) => name === currentState;
  const pageViews: unknown[][] = [];
  // Must listen before render, because the controller emits its page view while it is constructed.
  // The event object is dropped and only the arguments are kept.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const screen = render(injector, MARKUP, { items, user: { id: 1, nickname: 'DemoRijder' } });
  // Reads the page afresh on each call. White space is collapsed, so line breaks in the template
  // do not matter, and a row without a badge gives a null box.
  const rows = () =>
    [...screen.element[0].querySelectorAll('.traffic-item')].map((row) => ({
      icon: row.querySelector('md-icon')?.getAttribute('md-svg-icon'),
      heading: row.querySelector('h3')?.textContent?.replace(/\s+/g, ' ').trim(),
      // Part by part: the commas between events are the style sheet's.
      lines: [...row.querySelectorAll('p')].map((line) => [...line.children].map((part) => part.textContent?.replace(/\s+/g, ' ').trim()).filter(Boolean).join(' ')),
      box: row.querySelector('.badge')?.textContent?.trim() ?? null,
      radar: row.querySelector('.badge')?.classList.contains('radar') ?? false,
    }));
  return { ...screen, rows, pageViews };
}

describe('the traffic screen', () => {
  it('shows each message with its icon, stretch, length, situation and box, in the answer\'s order', () => {
    // One item for each path to the box: a delay, a marker from the reason, a marker from the
    // description because the reason is empty, a camera with a delay but no marker, a delay of
    // exactly an hour, and no delay at all.
    const items = [
      trafficItem({ delay: 90, delay_distance: 1500, events: [{ text: 'Stilstaand verkeer' }, { text: 'Ongeval' }] }),
      trafficItem({ type: 'radar', road: { name: 'A1' }, segment_start: 'Bunschoten', segment_end: 'Baarn', reason: 'Snelheidscontrole bij hectometerpaal 12,3' }),
      trafficItem({ type: 'radar', road: { name: 'N227' }, segment_start: 'Leusden', segment_end: 'Maarn', reason: '', description: 'Flitser bij hectometerpaal 4,0' }),
      trafficItem({ type: 'radar', road: { name: 'A2' }, segment_start: 'Vianen', segment_end: 'Culemborg', reason: 'Mobiele controle', delay: 60 }),
      trafficItem({ type: 'road_work', road: { name: 'A27' }, segment_start: 'Lexmond', segment_end: 'Gorinchem', delay: 3600, delay_distance: 400, reason: 'Werkzaamheden' }),
      trafficItem({ road: { name: 'A28' }, segment_start: 'Hoevelaken', segment_end: 'Amersfoort', delay: null, description: 'Langzaam rijdend verkeer' }),
    ];
    const { rows, pageViews } = setUp(items);
    expect(pageViews).toEqual([[false, 'Verkeer']]);
    // The first row's 90 s is 1.5 minutes and reads "2 min"; its 1500 m is 1.5 km and reads "2km".
    // In the fifth, 3600 s is the first value counted in hours, and 400 m rounds down to "0km" but
    // is still shown.
    expect(rows()).toEqual([
      { icon: 'traffic:traffic-traffic-jam-o', heading: 'A4 knooppunt Burgerveen → Leiden', lines: ['2km Stilstaand verkeer Ongeval'], box: '2 min', radar: false },
      { icon: 'traffic:traffic-camera-o', heading: 'A1 Bunschoten → Baarn', lines: ['Snelheidscontrole bij hectometerpaal 12,3'], box: '12,3', radar: true },
      { icon: 'traffic:traffic-camera-o', heading: 'N227 Leusden → Maarn', lines: ['Flitser bij hectometerpaal 4,0'], box: '4,0', radar: true },
      // A speed camera without a marker has no box, whatever its delay.
      { icon: 'traffic:traffic-camera-o', heading: 'A2 Vianen → Culemborg', lines: ['Mobiele controle'], box: null, radar: false },
      { icon: 'traffic:traffic-roadwork-o', heading: 'A27 Lexmond → Gorinchem', lines: ['0km Werkzaamheden'], box: '1 uur', radar: false },
      { icon: 'traffic:traffic-traffic-jam-o', heading: 'A28 Hoevelaken → Amersfoort', lines: ['Langzaam rijdend verkeer'], box: null, radar: false },
    ]);
  });

  it('keeps the items it was given as they came', () => {
    const camera = trafficItem({ type: 'radar', reason: 'bij hectometerpaal 12,3', delay: 90 });
    // The item would gain both a marker and a delay if the screen wrote its working fields onto
    // what it was given, and not onto copies.
    setUp([camera]);
    expect(camera).not.toHaveProperty('$trafficMarker');
    expect(camera).not.toHaveProperty('$delay');
  });

  it('shows the dates of a message with a start, and its end when it has one', () => {
    const { rows } = setUp([
      trafficItem({ start_date: '2024-03-10T21:00:00', end_date: '2024-03-14T05:00:00' }),
      trafficItem({ start_date: '2024-03-10T08:15:00' }),
    ]);
    // The dates form the first line of a row, before the situation. Without an end there is no
    // dash either.
    expect(rows().map((row) => row.lines[0])).toEqual(['10 maart 2024 21:00 - 14 maart 2024 05:00', '10 maart 2024 08:15']);
  });

  // The second case gives the state of a screen below this one, so the check for the current state
  // fails and the text stays away although the list is just as empty.
  it.each([
    ['while the screen is current', 'main.dashboard.traffic', 'Er zijn op dit moment geen verkeersmeldingen'],
    ['not while a screen lies over it', 'main.dashboard.traffic.other', ''],
  ])('tells of an empty list %s', (_case, state, text) => {
    expect(setUp([], state).text('.empty')).toBe(text);
  });

  it('is a state below its parent whose list is the answer\'s data, or empty without it', async () => {
    const injector = dutchScreenInjector([trafficModule]);
    const { placeholder, states } = await loadedStates(injector, factory, 'main.dashboard', 2);
    // The name ending in .** is a placeholder that matches the state and everything below it until
    // the real states are loaded in its place.
    expect(placeholder).toMatchObject({ name: 'main.dashboard.traffic.**', url: '/traffic' });
    expect(states).toEqual([expect.objectContaining({ name: 'main.dashboard.traffic', url: '/traffic', component: 'routeMainDashboardTraffic' })]);

    const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
    // flush answers the request and runs the promise's callbacks before it returns, so items is
    // filled by the time it is handed back.
    const read = () => {
      let items: unknown;
      injector.invoke<ng.IPromise<unknown>>(states[0].resolve.items).then((value) => (items = value));
      $httpBackend.flush();
      return items;
    };
    $httpBackend.expectGET(TRAFFIC_ADDRESS).respond(200, { data: [trafficItem()] });
    expect(read()).toEqual([trafficItem()]);
    // An answer without data must still give a list, so the screen shows its empty text and does
    // not fail.
    $httpBackend.expectGET(TRAFFIC_ADDRESS).respond(200, {});
    expect(read()).toEqual([]);
  });
});
