/*
 * Exercises the HTTP layer from outside: requests go through the real module's hooks to a mock
 * backend, and the tests read the settled answers, the notices shown and the calls recorded on a
 * fake phone bridge. The suites cover error handling and crash logging, the order of the token and
 * error hooks, the call forms of the client, and upload and download progress. Nothing is answered
 * until a test flushes the backend, so a request, its flush and the checks have to come in that
 * order.
 */
import angular from 'angular';
import 'angular-mocks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import config from '../config';
import { fakeBridge, installFakeBridge, removeFakeBridge } from '../../test/fakes/bridge';
import httpModule from './http';
import type { AnswerRecord, HttpOptions, ProgressNotification } from './http/options';
import { progressListener } from './http/wrapper';
import { firstValidationMessage } from './http/error-interceptor';
import { PlainMessage, type DialogMessage } from '../modals/themed-dialogs';

const API = config.baseUrl + config.apiPath;

/**
 * Inserted values are appended as JSON, so an expected message shows both the catalogue key and
 * exactly what was filled in.
 */
function translateStub() {
  return { instant: (key: string, values?: object) => (values ? `${key} ${JSON.stringify(values)}` : key) };
}

/** The themed dialog service, as the error hook reaches it. */
const notices = vi.fn<(message: DialogMessage) => void>();

function setUp(storedSession: string | null = null) {
  // The notice mock is shared by the whole file, so calls from an earlier test have to be cleared
  // first.
  notices.mockClear();
  const injector = angular.injector(
    [
      'ng',
      'ngMock',
      httpModule,
      [
        '$provide',
        ($provide: ng.auto.IProvideService) => {
          // This block is listed after the HTTP module, so its values win over services registered
          // there under the same names.
          $provide.value('$translate', translateStub());
          $provide.value('echoService', { socketId: undefined, authenticate: vi.fn() });
          $provide.value('storedSession', storedSession);
          $provide.value('themedDialogs', { notice: notices });
        },
      ],
    ],
    true,
  );
  // Turns a promise into a record that can be read without waiting. The record is returned empty
  // and filled in when a flush or digest settles the promise; handling the rejection here also
  // keeps an expected failure from being reported as unhandled.
  const outcome = <T>(promise: ng.IPromise<T>) => {
    const result: { value?: T; reason?: AnswerRecord; settled?: boolean } = {};
    promise.then(
      (value) => Object.assign(result, { value, settled: true }),
      (reason) => Object.assign(result, { reason, settled: true }),
    );
    return result;
  };
  return {
    $http: injector.get<ng.IHttpService>('$http'),
    $httpBackend: injector.get<ng.IHttpBackendService>('$httpBackend'),
    $timeout: injector.get<ng.ITimeoutService>('$timeout'),
    $q: injector.get<ng.IQService>('$q'),
    $rootScope: injector.get<ng.IRootScopeService>('$rootScope'),
    outcome,
  };
}

// Messages that carry backend text come as PlainMessage; both kinds read as their text.
const alerts = () => notices.mock.calls.map(([message]) => String(message));
/**
 * A PlainMessage counts as text and anything else as markup, which alerts cannot show because it
 * reduces both to their characters.
 */
const alertKinds = () => notices.mock.calls.map(([message]) => (message instanceof PlainMessage ? 'text' : 'markup'));
/**
 * Selects bridge calls by the start of their name, so crash. gathers the log lines as well as the
 * crash report itself.
 */
const callsNamed = (prefix: string) => fakeBridge().calls.filter(([name]) => name.startsWith(prefix));

describe('the error hook', () => {
  beforeEach(() => {
    // The crash log is expected on a phone, so each test starts on Android; the test for a plain
    // browser replaces this bridge.
    installFakeBridge({ platform: 'android', autoReady: false, busyIndicator: true });
  });

  afterEach(() => {
    removeFakeBridge();
    vi.restoreAllMocks();
  });

  // Leaving out handled or message is an expectation too: the answer must then carry no mark, and
  // no notice may appear.
  interface Case {
    name: string;
    options: HttpOptions;
    status: number;
    body?: unknown;
    succeeds?: boolean;
    handled?: boolean;
    message?: string;
    crashLog: boolean;
  }

  // The rows pair each status with the option that changes its treatment. Silence and logging are
  // separate matters: ignoreStatus true hides a 500 from the user but still logs it, while a
  // listed 404 does neither.
  it.each<Case>([
    { name: '304 becomes a success with the answer record', options: {}, status: 304, body: { id: 1 }, succeeds: true, crashLog: false },
    { name: '"*" makes a 500 a success', options: { ignoreStatus: '*' }, status: 500, succeeds: true, crashLog: false },
    { name: 'ignoreStatus [404] with 404 is silent', options: { ignoreStatus: [404] }, status: 404, crashLog: false },
    { name: 'ignoreStatus [404] does not cover 422', options: { ignoreStatus: [404] }, status: 422, body: { email: ['Ongeldig.'] }, handled: true, message: 'errors.validation {"error":"Ongeldig."}', crashLog: true },
    { name: 'ignoreStatus true with 500 is silent but logged', options: { ignoreStatus: true }, status: 500, crashLog: true },
    { name: '404 shows its message', options: {}, status: 404, handled: true, message: 'errors.not_found', crashLog: false },
    { name: '422 shows only the first message of the first field', options: {}, status: 422, body: { nickname: ['Te kort.', 'Bezet.'], email: ['Fout.'] }, handled: true, message: 'errors.validation {"error":"Te kort."}', crashLog: true },
    { name: '422 with an empty body', options: {}, status: 422, body: '', handled: true, message: 'errors.validation {"error":"errors.validation.unknown"}', crashLog: true },
    { name: '422 whose first field is a text', options: {}, status: 422, body: { message: 'Invalid' }, handled: true, message: 'errors.validation {"error":"Invalid"}', crashLog: true },
    { name: '401 stays silent and out of the log', options: {}, status: 401, crashLog: false },
    { name: '500 stays silent for the caller to report', options: {}, status: 500, crashLog: true },
    { name: '412 stays silent', options: {}, status: 412, crashLog: true },
  ])('$name', ({ options, status, body, succeeds = false, handled, message, crashLog }) => {
    const { $http, $httpBackend, outcome } = setUp();
    $httpBackend.expectGET(`${API}/club/1`).respond(status, body as object);
    const result = outcome($http.get(`${API}/club/1`, options));
    $httpBackend.flush();
    // The answer is read from the side the row expects; the checks on settled and value then prove
    // that it really arrived there.
    const answer = (succeeds ? result.value : result.reason) as AnswerRecord;
    expect(result.settled).toBe(true);
    expect(result.value !== undefined).toBe(succeeds);
    expect(answer.status).toBe(status);
    expect(answer.handled).toBe(handled);
    expect(alerts()).toEqual(message ? [message] : []);
    // Only the presence of crash calls is compared here; their content has its own tests below.
    expect(callsNamed('crash.').length > 0).toBe(crashLog);
  });

  // Only the first field counts, in the order of the body's own keys. With { email: [], nickname:
  // ['Te kort.'] } the empty list ends the search, so the result is null and not the nickname's
  // message.
  it.each<[string, unknown, string | null]>([
    ['a list: its first item', { email: ['Ongeldig.', 'Bezet.'], nickname: ['Te kort.'] }, 'Ongeldig.'],
    ['a text: that text', { message: 'The given data was invalid.', errors: { email: ['Ongeldig.'] } }, 'The given data was invalid.'],
    ['the body\'s own order decides', { nickname: 'Bezet.', email: 'Ongeldig.' }, 'Bezet.'],
    ['an empty list: none, though a later field has one', { email: [], nickname: ['Te kort.'] }, null],
    ['an empty text', { message: '' }, null],
    ['a number', { count: 3 }, null],
    ['a record', { errors: { email: ['Ongeldig.'] } }, null],
    ['a list of records', { email: [{ code: 7 }] }, null],
    ['a list starting with nothing', { email: [null, 'Ongeldig.'] }, null],
    ['an empty record', {}, null],
    ['no body', null, null],
    ['a body of plain text', 'Ongeldig.', null],
  ])('422, first field holding %s', (_, body, message) => {
    expect(firstValidationMessage(body)).toBe(message);
  });

  it('a 422 message carries the backend text as plain text, a 404 message stays catalogue markup', () => {
    const { $http, $httpBackend } = setUp();
    $httpBackend.expectPOST(`${API}/club`).respond(422, { name: ['<a href="https://x.test/">klik</a><img src="https://x.test/p.png">'] });
    $httpBackend.expectGET(`${API}/club/9`).respond(404);
    $http.post(`${API}/club`, {}).catch(() => undefined);
    $http.get(`${API}/club/9`).catch(() => undefined);
    $httpBackend.flush();
    // The 422 notice contains words from the backend and must be shown as text, whereas the 404
    // notice comes wholly from the catalogue and may hold markup.
    expect(alertKinds()).toEqual(['text', 'markup']);
    // The backslashes come from the JSON in the translate stub; the tags themselves must arrive
    // unchanged.
    expect(alerts()[0]).toContain('<a href=\\"https://x.test/\\">klik</a><img src=\\"https://x.test/p.png\\">');
  });

  it.each([
    [500, [], 'HTTP Status 500'],
    [422, ['errors.validation {"error":"Bezet."}'], 'HTTP Status 422'],
    [403, [], 'HTTP Status 403'],
  ])('a retry after a refresh that fails with %i is reported once', (status, messages, line) => {
    // The session was issued just now, so it is the 401 and not an expired token that starts the
    // refresh.
    const session = JSON.stringify({ access_token: 'old', refresh_token: 'r', expires_in: 3600, issued_at: Date.now() });
    const { $http, $httpBackend, outcome } = setUp(session);
    const consoleError = vi.spyOn(console, 'error');
    const consoleWarn = vi.spyOn(console, 'warn');
    // Expectations are met in the order they are written: the refused request, the token refresh,
    // then the retry with the status under test.
    $httpBackend.expectPUT(`${API}/club/1`).respond(401);
    $httpBackend.expectPOST(`${config.baseUrl}${config.authPath}/token`).respond(200, { access_token: 'new', refresh_token: 'r2', expires_in: 3600 });
    $httpBackend.expectPUT(`${API}/club/1`).respond(status, { name: ['Bezet.'] });
    const result = outcome($http.put(`${API}/club/1`, { name: 'A' }));
    // A single flush is enough for all three, because requests made while it runs are answered as
    // well.
    $httpBackend.flush();
    expect(result.reason?.status).toBe(status);
    expect(callsNamed('crash.sendNonFatalCrash')).toHaveLength(1);
    // Just one status line may remain, that of the retry; the 401 before it must leave none.
    expect(callsNamed('crash.addLog').filter(([, text]) => String(text).startsWith('HTTP Status'))).toEqual([['crash.addLog', line]]);
    expect(alerts()).toEqual(messages);
    // An error rethrown along the way must not reach the console as an unhandled rejection either.
    expect([consoleError.mock.calls, consoleWarn.mock.calls]).toEqual([[], []]);
  });

  it('the crash log holds the request and the answer, never a secret', () => {
    const { $http, $httpBackend, outcome } = setUp();
    $httpBackend.expectPOST(`${API}/reset?access_token=q-secret`).respond(500, { message: 'Server Error' });
    // One secret sits at the top of the body and one inside profile, so the removal has to reach
    // nested records while the city next to the token stays.
    const body = { email: 'demo@kestrova.nl', password: 'p-secret', profile: { token: 't-secret', city: 'Utrecht' } };
    // The lower-case header name shows that the removal does not depend on how authorization is
    // written.
    const headers = { authorization: 'Bearer h-secret', 'X-Extra': 'kept' };
    outcome($http.post(`${API}/reset`, body, { ignoreStatus: true, headers, params: { access_token: 'q-secret' } }));
    $httpBackend.flush();
    const calls = callsNamed('crash.');
    expect(calls.map(([name]) => name)).toEqual(['crash.addLog', 'crash.addLog', 'crash.addLog', 'crash.sendNonFatalCrash']);
    expect(calls[0]).toEqual(['crash.addLog', 'HTTP Status 500']);
    // The log line starts with a label, which has to come off before the rest can be parsed as
    // JSON.
    const payload = JSON.parse(String(calls[1][1]).replace(/^payload: /, ''));
    // Comparing the full list of keys means that any further request field entering the log fails
    // the test.
    expect(Object.keys(payload).sort()).toEqual(['data', 'headers', 'method', 'params', 'url']);
    expect(payload.data).toEqual({ email: 'demo@kestrova.nl', profile: { city: 'Utrecht' } });
    expect(payload.params).toEqual({});
    expect(payload.headers['X-Extra']).toBe('kept');
    expect(String(calls[1][1])).toContain('\n    "method": "POST"');
    // Each planted value contains the word secret, so one search over all crash calls covers the
    // address, parameters, headers and body.
    expect(JSON.stringify(calls)).not.toMatch(/secret/);
    expect(calls[2]).toEqual(['crash.addLog', 'response: {\n    "message": "Server Error"\n}']);
    expect(calls[3]).toEqual(['crash.sendNonFatalCrash', 'HTTP error', []]);
  });

  it('the crash log leaves out the body of a request that carries an outside service’s credentials', () => {
    const { $http, $httpBackend, outcome } = setUp();
    $httpBackend.expectPOST(`${API}/ajax/tavro`).respond(400, { status_code: 500 });
    // The username has no telling field name, so removing fields by name would let it through;
    // secretBody has to drop the body as a whole.
    outcome($http.post(`${API}/ajax/tavro`, { username: 'boek-rijder', password: 'p-secret' }, { secretBody: true }));
    $httpBackend.flush();
    // The first log line is the status, so the payload is at index 1.
    const payload = JSON.parse(String(callsNamed('crash.addLog')[1][1]).replace(/^payload: /, ''));
    // No data key may remain at all, not even an empty one.
    expect(Object.keys(payload).sort()).toEqual(['headers', 'method', 'url']);
    expect(JSON.stringify(callsNamed('crash.'))).not.toMatch(/boek-rijder|secret/);
  });

  it('a cancelled request fails silently with status -1 and is logged on a phone', () => {
    const { $http, $httpBackend, $q, $rootScope, outcome } = setUp();
    // A promise as the timeout cancels the request when it resolves, so the test decides the
    // moment.
    const cancel = $q.defer();
    // A standing answer is defined but never flushed, which leaves the request open until it is
    // cancelled.
    $httpBackend.whenGET(`${API}/club`).respond(200, []);
    const result = outcome($http.get(`${API}/club`, { timeout: cancel.promise }));
    // This digest sends the request on its way; without it the cancel would come before there is a
    // request to end.
    $rootScope.$digest();
    cancel.resolve();
    // Promise callbacks run in a digest, so a second one is needed for the cancel to take effect.
    $rootScope.$digest();
    expect(result.reason?.status).toBe(-1);
    expect(result.reason?.handled).toBeUndefined();
    expect(alerts()).toEqual([]);
    expect(callsNamed('crash.')[0]).toEqual(['crash.addLog', 'HTTP Status -1']);
  });

  it('a background 404 shows its message but never the busy indicator', () => {
    const { $http, $httpBackend, $timeout, outcome } = setUp();
    $httpBackend.expectGET(`${API}/club/9`).respond(404);
    const result = outcome($http.get(`${API}/club/9`, { background: true }));
    // Time passes once while the request is open and again after its answer, so an indicator
    // started by a timer would show up among the spinner calls.
    $timeout.flush(200);
    $httpBackend.flush();
    $timeout.flush(400);
    expect(result.reason?.handled).toBe(true);
    expect(alerts()).toEqual(['errors.not_found']);
    expect(callsNamed('spinner.')).toEqual([]);
  });

  it('in a plain browser nothing is logged', () => {
    // The Android bridge from beforeEach has to go first, so that the app is built on the browser
    // platform.
    removeFakeBridge();
    installFakeBridge({ platform: 'browser', autoReady: false });
    const { $http, $httpBackend, outcome } = setUp();
    $httpBackend.expectGET(`${API}/club`).respond(500);
    outcome($http.get(`${API}/club`));
    $httpBackend.flush();
    expect(callsNamed('crash.')).toEqual([]);
  });
});

describe('the HTTP layer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('drops If-None-Match before the request leaves', () => {
    const { $http, $httpBackend } = setUp();
    // The function receives the headers as they leave; a request that still carries If-None-Match
    // does not meet the expectation.
    $httpBackend.expectGET(`${API}/club/1`, (headers: Record<string, string>) => !('If-None-Match' in headers)).respond(200, {});
    $http.get(`${API}/club/1`, { headers: { 'If-None-Match': '"v1"' } });
    $httpBackend.flush();
    $httpBackend.verifyNoOutstandingExpectation();
  });

  it('a 401 reaches the token hook before the error hook turns it into a success', () => {
    const session = JSON.stringify({ access_token: 'old', refresh_token: 'r', expires_in: 3600, issued_at: Date.now() });
    const { $http, $httpBackend, outcome } = setUp(session);
    $httpBackend.expectGET(`${API}/user/me`).respond(401);
    $httpBackend.expectPOST(`${config.baseUrl}${config.authPath}/token`).respond(200, { access_token: 'new', refresh_token: 'r2', expires_in: 3600 });
    $httpBackend.expectGET(`${API}/user/me`, (headers: Record<string, string>) => headers.Authorization === 'Bearer new').respond(200, { id: 1 });
    // With '*' the error hook accepts any status, so it would pass the 401 on as a success if it
    // ran first. A final 200 with the record shows that the refresh and retry came before it.
    const result = outcome($http.get(`${API}/user/me`, { ignoreStatus: '*' }));
    $httpBackend.flush();
    expect(result.value?.status).toBe(200);
    expect(result.value?.data).toEqual({ id: 1 });
  });

  it('a retry after a refresh that meets 404 shows one message and keeps its mark', () => {
    const session = JSON.stringify({ access_token: 'old', refresh_token: 'r', expires_in: 3600, issued_at: Date.now() });
    const { $http, $httpBackend, outcome } = setUp(session);
    $httpBackend.expectGET(`${API}/club/9`).respond(401);
    $httpBackend.expectPOST(`${config.baseUrl}${config.authPath}/token`).respond(200, { access_token: 'new', refresh_token: 'r2', expires_in: 3600 });
    $httpBackend.expectGET(`${API}/club/9`).respond(404);
    const result = outcome($http.get(`${API}/club/9`));
    $httpBackend.flush();
    // The handled mark is set on the retry's answer and has to survive to the first caller, who
    // would otherwise report the error again.
    expect([result.reason?.status, result.reason?.handled]).toEqual([404, true]);
    expect(alerts()).toEqual(['errors.not_found']);
  });

  it('offers every call form and the plain client defaults', () => {
    const { $http, $httpBackend } = setUp();
    // Defaults belong to the client itself, so code that sets common headers must still find them
    // here.
    expect($http.defaults.headers?.common).toBeDefined();
    $httpBackend.expectPUT(`${API}/club/1`, { name: 'A' }).respond(200, {});
    $httpBackend.expectPATCH(`${API}/club/1`, { name: 'B' }).respond(200, {});
    $httpBackend.expectDELETE(`${API}/club/1`).respond(204);
    $httpBackend.expectHEAD(`${API}/club`).respond(200);
    // The last expectation is for the form where the client is called directly with a config,
    // beside the five shorthand methods.
    $httpBackend.expect('POST', `${API}/club`, { name: 'C' }).respond(201, {});
    $http.put(`${API}/club/1`, { name: 'A' });
    $http.patch(`${API}/club/1`, { name: 'B' });
    $http.delete(`${API}/club/1`);
    $http.head(`${API}/club`);
    $http({ method: 'POST', url: `${API}/club`, data: { name: 'C' } });
    $httpBackend.flush();
    // The backend complains about unexpected requests by itself; this call covers the opposite
    // case, an expected request that was not sent.
    $httpBackend.verifyNoOutstandingExpectation();
  });
});

describe('progress notifications', () => {
  // The figures are assigned to a plain Event because those of a real ProgressEvent are read-only.
  const event = (loaded: number, total: number, lengthComputable = true) => Object.assign(new Event('progress'), { loaded, total, lengthComputable });

  // Percentages are rounded down: 199 of 200 is 99.5 and gives 99, so 100 appears only when
  // everything has arrived. With an unknown total there is nothing to divide by, and no note is
  // sent.
  it.each([
    [50, 200, true, 25],
    [199, 200, true, 99],
    [2_097_152, 2_097_152, true, 100],
    [10, 0, false, null],
  ])('%i of %i bytes (total known: %s) gives %s percent', (loaded, total, known, progress) => {
    const notes: ProgressNotification[] = [];
    const own = vi.fn();
    const listener = progressListener('upload', (note) => notes.push(note), own) as EventListener;
    listener(event(loaded, total, known));
    expect(notes).toEqual(progress === null ? [] : [{ type: 'upload', loaded, total, progress }]);
    // The caller's own listener hears each event, including one that yields no percentage.
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('a retry that sends our listener again still calls the caller once', () => {
    const own = vi.fn();
    const first = progressListener('download', () => undefined, own);
    // The first listener is passed where the caller's own would be, as happens when a retry reuses
    // the request's options. One event must still reach the caller a single time.
    const retry = progressListener('download', () => undefined, first) as EventListener;
    retry(event(1, 2));
    expect(own).toHaveBeenCalledTimes(1);
  });
});
