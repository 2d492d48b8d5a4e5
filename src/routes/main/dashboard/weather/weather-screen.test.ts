/*
 * Renders the weather screen from an answer handed in by the test and reads the resulting
 * elements, so the controller, its template, the filters and the value functions are checked
 * together. `setUp` makes a new injector for each call, starts listening for page views and then
 * renders; `current` supplies a complete measurement of which a case replaces the fields it is
 * about. The last case renders nothing: it loads the lazy state and runs its resolves by hand
 * against the mocked backend.
 */
import { describe, expect, it } from 'vitest';
import config from '../../../../config';
import { dutchScreenInjector, loadedStates, render } from '../../../../../test/dutch-screen';
import weatherModule, { factory } from '.';
import type { CurrentWeather, FullWeather } from './weather-values';

/**
 * The query string is part of the match: a request without `full=1` is unexpected to the mocked
 * backend and fails the test.
 */
const WEATHER_ADDRESS = `${config.baseUrl}${config.apiPath}/dashboard/weather?full=1`;
const MARKUP = '<route-main-dashboard-weather weather="weather" user="user"></route-main-dashboard-weather>';

/**
 * `fields` is spread last, so a null given by a case replaces the default instead of falling back
 * to it. The defaults sit on the edge of the wind chill: 10 °C is the warmest air it accepts, and
 * 5 m/s is 18 km/u, above the 4,8 it needs.
 */
function current(fields: Partial<CurrentWeather> = {}): CurrentWeather {
  return {
    last_updated: '2024-03-10T12:00:00',
    region: 'utrecht',
    icon: 'f',
    icon_url: '/pictures/weather-f/small.svg',
    temperature: 10,
    wind_speed: 5,
    wind_direction: 'ZW',
    humidity: 88,
    pressure: 1008.6,
    visibility: 800,
    sunrise: '2024-03-10T07:05:00',
    sunset: '2024-03-10T18:35:00',
    ...fields,
  };
}

function setUp(weather: FullWeather) {
  const injector = dutchScreenInjector([weatherModule]);
  const pageViews: unknown[][] = [];
  // Must be registered before the render, because the controller emits `$pageView` in its
  // constructor. The event object is dropped and the arguments after it are kept.
  injector.get<ng.IRootScopeService>('$rootScope').$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const screen = render(injector, MARKUP, { weather, user: { id: 1, nickname: 'DemoRijder' } });
  // Gives the tests the unrounded `windchill`, which the template shows only as whole degrees.
  const ctrl = screen.element.controller('routeMainDashboardWeather');
  return { ...screen, ctrl, pageViews, injector };
}

describe('the weather screen', () => {
  it('shows the current weather in Dutch, with the felt temperature and every measurement', () => {
    const { text, pageViews, ctrl } = setUp({ current: current(), prediction: { data: [] } });
    expect(pageViews).toEqual([[false, 'Weer']]);
    // 13.12 + 6.215 − 7.405 × 18^0.16 (about 1.588) comes to 7.576, which the screen rounds to
    // 8°C.
    expect(ctrl.windchill).toBeCloseTo(7.576, 3);
    // 10 March 2024, the day of `last_updated`, is a Sunday.
    expect(text('.day')).toBe('Zondag');
    expect(text('.region')).toBe('Utrecht');
    expect(text('.temperature')).toBe('10°C');
    expect(text('.windchill')).toBe('Gevoelstemperatuur: 8°C');
    expect(text('.wind')).toBe('18,0 km/u Z/W richting');
    expect(text('.humidity')).toBe('88 %');
    // Dutch formatting groups thousands with a dot and puts a comma before the decimals.
    expect(text('.pressure')).toBe('1.008,6 hPa');
    expect(text('.visibility')).toBe('1 km');
    expect(text('.daylight')).toBe('7:05/18:35');
    expect(text('component-screen-header .title')).toBe('DemoRijder');
  });

  // A row holds the overridden fields, the selectors that must be gone and those that must stay.
  // The second row shows that one missing value does not take its neighbours along.
  it.each([
    ['no wind measurement hides the felt temperature and the wind', { wind_speed: null, wind_direction: null }, ['.windchill', '.wind'], ['.humidity']],
    ['no humidity, pressure or visibility hides them, not the daylight', { humidity: null, pressure: null, visibility: null }, ['.humidity', '.pressure', '.visibility'], ['.daylight']],
  ])('%s', (_case, fields, hidden, shown) => {
    const { element } = setUp({ current: current(fields) });
    // The element has to be out of the document, not merely invisible or empty. The selector is
    // passed as the message, so a failure names the one concerned.
    for (const selector of hidden) expect(element[0].querySelector(selector), selector).toBeNull();
    for (const selector of shown) expect(element[0].querySelector(selector), selector).not.toBeNull();
  });

  // The compass filter gives an empty text for null, and the word "richting" has to go with it.
  it('shows a wind without direction by its speed alone', () => {
    expect(setUp({ current: current({ wind_direction: null }) }).text('.wind')).toBe('18,0 km/u');
  });

  // With `current` left out, `$onInit` sets both the felt temperature and the current picture to
  // null but still maps the forecast days.
  it('without current weather shows no felt temperature and only the forecast', () => {
    const { element, ctrl } = setUp({ prediction: { data: [{ prediction_date: '2024-03-11', icon: 'a', icon_url: '/a.svg', temperature_max: 12.5, temperature_min: 5.4 }] } });
    expect(ctrl.windchill).toBeNull();
    expect(element[0].querySelector('.current')).toBeNull();
    expect(element[0].querySelectorAll('.prediction-day')).toHaveLength(1);
  });

  it('draws a code of the table as its icon and any other code as the backend picture, here and in the forecast', () => {
    const days = [
      { prediction_date: '2024-03-11', icon: 'a', icon_url: '/pictures/weather-a/small.svg', temperature_max: 12.5, temperature_min: 5.4 },
      { prediction_date: '2024-03-12', icon: 'r', icon_url: '/pictures/weather-r/small.svg', temperature_max: 9, temperature_min: -2.5 },
    ];
    // An empty code is not in the icon table, so the picture falls back to the record's
    // `icon_url`, which `current` leaves at the weather-f address.
    const { element } = setUp({ current: current({ icon: '' }), prediction: { data: days } });
    expect(element[0].querySelector('.temperature img')?.getAttribute('src')).toBe('/pictures/weather-f/small.svg');
    // Takes the icon's name if the row has an `md-icon`, else the address of its `img`, so one
    // field tells which of the two was drawn.
    const rows = [...element[0].querySelectorAll('.prediction-day')].map((row) => ({
      day: row.querySelector('.day-name')?.textContent,
      icon: row.querySelector('md-icon')?.getAttribute('md-svg-icon') ?? row.querySelector('img')?.getAttribute('src'),
      high: row.querySelector('.high')?.textContent,
      low: row.querySelector('.low')?.textContent,
    }));
    // Halves go up, also below zero: 12.5 reads 13° and -2.5 reads -2°.
    expect(rows).toEqual([
      { day: 'Maandag', icon: 'wi:wi-day-sunny', high: '13°', low: '5°' },
      { day: 'Dinsdag', icon: '/pictures/weather-r/small.svg', high: '9°', low: '-2°' },
    ]);
  });

  it('is a state below its parent that reads the full weather once, as the backend gives it', async () => {
    const injector = dutchScreenInjector([weatherModule]);
    // The 2 is the nesting depth, which comes back below as the `nested` resolve.
    const { placeholder, states } = await loadedStates(injector, factory, 'main.dashboard', 2);
    // The `.**` suffix marks a placeholder of the router: it matches the state and whatever lies
    // below it until the real state, with the same url, takes its place.
    expect(placeholder).toMatchObject({ name: 'main.dashboard.weather.**', url: '/weather' });
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ name: 'main.dashboard.weather', url: '/weather', component: 'routeMainDashboardWeather' });

    const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
    const answer = { current: current(), prediction: { data: [] } };
    // The expectation has to stand before the resolve is invoked and is good for one request; a
    // second one would fail.
    $httpBackend.expectGET(WEATHER_ADDRESS).respond(200, answer);
    let weather: unknown;
    injector.invoke<ng.IPromise<unknown>>(states[0].resolve.weather).then((value) => (weather = value));
    // Nothing is answered until the flush, whose digest also runs the `then` above; before it
    // `weather` is still undefined.
    $httpBackend.flush();
    expect(weather).toEqual(answer);
    expect(injector.invoke(states[0].resolve.nested)).toBe(2);
    expect(injector.invoke(states[0].resolve.stateName)).toBe('main.dashboard.weather');
  });
});
