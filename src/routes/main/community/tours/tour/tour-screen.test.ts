/*
 * Builds the tour or event page controller with a rider, a bound record and faked dialogs, then
 * drives its actions and checks the requests, messages and record that result. Each test takes a
 * fresh controller from `page`, sets the picker or the expected requests, and only then calls the
 * action. Upload tests finish through `settle`, because the fakes answer with native promises that
 * a digest does not wait for; the removal and edit tests only flush the mock backend. The picker
 * fakes are shared by the whole file and reset before each test.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import config from '../../../../../config';
import eventModule from '../../events/event';
import tourModule from '.';
import type { RouteMainCommunityToursTourController } from './tour-screen';

// The tour page built by the injector over the REST layer and a mock
// backend, the picker and the upload faked: who sees the files panel, the
// upload with the rider's token under the busy indicator, silence on a
// cancelled pick, the removal at once, and the edit that leaves the files out.

const picker = vi.hoisted(() => ({ pick: vi.fn(), upload: vi.fn() }));
// Vitest lifts this call above the imports, so its factory can only use `picker` because that is
// created in `vi.hoisted`.
vi.mock('../../../../../util/file-picker', () => ({ default: picker.pick }));
vi.mock('../../../../../util/upload-file', () => ({ default: picker.upload }));

const API = config.baseUrl + config.apiPath;
/**
 * The page's includes as the serialised query string; an expected GET matches only if the page
 * asks for exactly these.
 */
const QUERY = 'with%5Battachments%5D=&with%5Bimages%5D=0&with%5Bmemberships.user%5D=&with%5Bmessages.user%5D=&with%5Bowner%5D=';
const FILE = { id: 3, name: 'route.gpx', mime: 'application/gpx+xml', size: 2048, link: 'http://127.0.0.1/files/route.gpx' };
/**
 * `user_id` 1 is also the id of the rider in `page`, so the rider is the creator unless a test
 * overrides it, as with `user_id: 5`.
 */
const TOUR = { id: 2, title: 'Dijkenrit', user_id: 1, attachments: [FILE], images: [] };

function page(kind: 'tour' | 'event', fields: Record<string, unknown> = {}) {
  const dialogs = { notice: vi.fn(), alert: vi.fn(), confirm: vi.fn() };
  // The promise never settles, like a form left open; tests take `callback` from the recorded call
  // and submit through it.
  const formDialog = { show: vi.fn((_kind: unknown, _locals: { callback(values: object): PromiseLike<unknown> }) => new Promise(() => undefined)) };
  const spinner = { add: vi.fn() };
  const provide = ($provide: ng.auto.IProvideService) => {
    $provide.value('echoService', { socketId: undefined });
    $provide.value('storedSession', null);
    // Translation returns the key itself, so messages can be compared with keys such as
    // 'errors.processing'.
    $provide.decorator('$translate', ['$delegate', ($delegate: ng.translate.ITranslateService) => Object.assign($delegate, { instant: (key: string) => key })]);
    $provide.value('themedDialogs', dialogs);
    $provide.value('activityFormDialog', formDialog);
    $provide.value('authService', { token: 'rider.token' });
    $provide.value('spinnerService', spinner);
  };
  // The fakes come last so that they replace the services the page's modules register. The final
  // `true` turns on strict injection, which rejects functions without annotations.
  const injector = angular.injector(['ng', 'ngMock', kind === 'tour' ? tourModule : eventModule, ['$provide', provide]], true);
  const Restangular = injector.get<IService>('Restangular');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  // `Object.assign` returns the REST element itself, so the record a test holds is the object the
  // controller merges its reads into.
  const record = Object.assign(Restangular.one(kind, 2), { ...TOUR, ...fields });
  const user = Object.assign(Restangular.one('user', 1), { id: 1 });
  const component = kind === 'tour' ? 'routeMainCommunityToursTour' : 'routeMainCommunityEventsEvent';
  // `$componentController` sets the bindings but does not call `$onInit`. The record is bound
  // under its kind's name, where the controller's `record` getter looks for it.
  const ctrl = injector.get<ng.IComponentControllerService>('$componentController')(
    component,
    { $scope: $rootScope.$new() },
    { nested: 3, stateName: `main.community.${kind}s.${kind}`, [kind]: record, user },
  ) as RouteMainCommunityToursTourController;
  return { ctrl, record, dialogs, formDialog, spinner, $rootScope, $httpBackend: injector.get<ng.IHttpBackendService>('$httpBackend') };
}

/** Lets the faked picker and upload settle, then the digest and the mock backend. */
async function settle({ $rootScope, $httpBackend }: ReturnType<typeof page>, reads: boolean) {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  $rootScope.$digest();
  // `flush` throws when no request is pending, so a test that expects no read must pass `reads` as
  // false.
  if (reads) $httpBackend.flush();
  $httpBackend.verifyNoOutstandingExpectation();
}

beforeEach(() => {
  picker.pick.mockReset();
  picker.upload.mockReset();
});

describe('the tour page’s files', () => {
  // The creator sees the panel even when it is empty, since files are added there; another rider
  // sees it only when there are files.
  it.each([
    ['the creator, with files', { user_id: 1 }, true],
    ['the creator, without files', { user_id: 1, attachments: [] }, true],
    ['another rider, with files', { user_id: 5 }, true],
    ['another rider, without files', { user_id: 5, attachments: [] }, false],
  ])('%s', (_case, fields, shown) => {
    expect(page('tour', fields).ctrl.showsAttachments).toBe(shown);
  });

  it('offers the file helpers: a route file gets the map icon, sizes read in human units', () => {
    const { ctrl } = page('tour');
    expect(ctrl.getMimeIcon('application/gpx+xml')).toBe('map-o');
    expect(ctrl.getMimeIcon(undefined)).toBe('file-o');
    expect(ctrl.makeHuman(1025)).toBe('1KB');
  });

  it('uploads the picked file to the tour with the rider’s token, under the busy indicator, then reads the tour again', async () => {
    const view = page('tour');
    const file = new File(['<gpx/>'], 'route.gpx');
    picker.pick.mockResolvedValue(file);
    picker.upload.mockResolvedValue(undefined);
    view.$httpBackend.expectGET(`${API}/tour/2?${QUERY}`).respond(200, { ...TOUR, attachments: [FILE, { ...FILE, id: 4 }] });
    view.ctrl.addAttachment(new MouseEvent('click'));
    await settle(view, true);
    expect(picker.upload).toHaveBeenCalledWith(file, view.record, 'attachment', 'rider.token');
    expect(view.spinner.add).toHaveBeenCalledWith(picker.upload.mock.results[0].value);
    expect(view.record.attachments).toHaveLength(2);
    expect(view.dialogs.notice).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the mocks are reset before each test, which would wipe
  // anything set while this table is built.
  it.each([
    ['a cancelled pick', () => picker.pick.mockRejectedValue(false), false],
    ['a failure the HTTP layer told of', () => (picker.pick.mockResolvedValue('x'), picker.upload.mockRejectedValue({ handled: true })), false],
    ['any other failure', () => (picker.pick.mockResolvedValue('x'), picker.upload.mockRejectedValue(new Error('gone'))), true],
  ])('%s: nothing read again, a message only when nobody told', async (_case, arrange, told) => {
    const view = page('tour');
    arrange();
    view.ctrl.addAttachment();
    await settle(view, false);
    expect(view.dialogs.notice.mock.calls).toEqual(told ? [['errors.processing']] : []);
  });

  it('another rider neither picks nor removes', async () => {
    const view = page('tour', { user_id: 5 });
    view.ctrl.addAttachment();
    view.ctrl.removeAttachment(undefined, FILE);
    await settle(view, false);
    expect(picker.pick).not.toHaveBeenCalled();
  });

  it.each([
    [204, false, []],
    [500, true, ['errors.processing']],
  ])('removes a file at once (answer %s); the panel stays on a failure', (status, failed, notices) => {
    const view = page('tour');
    // The path ends in the file's id, 3. On a 500 no GET is expected, because the page reads again
    // only after a change succeeds.
    view.$httpBackend.expectDELETE(`${API}/tour/2/attachment/3`).respond(status);
    if (!failed) view.$httpBackend.expectGET(`${API}/tour/2?${QUERY}`).respond(200, { ...TOUR, attachments: [] });
    view.ctrl.removeAttachment(undefined, FILE);
    view.$httpBackend.flush();
    expect(view.dialogs.confirm).not.toHaveBeenCalled();
    expect(view.record.attachments).toHaveLength(failed ? 1 : 0);
    expect(view.dialogs.notice.mock.calls.map(([text]) => text)).toEqual(notices);
  });
});

describe('the edit', () => {
  it.each([
    ['a tour sends its fields without the files', 'tour', false],
    ['an event sends its files as read', 'event', true],
  ] as const)('%s', (_case, kind, keeps) => {
    const { ctrl, formDialog, $httpBackend } = page(kind);
    // The chosen method is called without its controller, so it must be bound to it; `edit` is,
    // being an arrow field.
    (kind === 'tour' ? ctrl.editTour : ctrl.edit)();
    const { callback } = formDialog.show.mock.calls[0][1];
    let put: Record<string, unknown> = {};
    // The matcher keeps the parsed body in `put` and returns true for it, so the assertions below
    // can inspect what was sent.
    $httpBackend.expectPUT(`${API}/${kind}/2`, (body: string) => Boolean((put = JSON.parse(body)))).respond(200, {});
    $httpBackend.expectGET(`${API}/${kind}/2?${QUERY}`).respond(200, TOUR);
    void callback({ title: 'Dijkenrit Noord', public: false });
    $httpBackend.flush();
    expect(put).toMatchObject({ id: 2, title: 'Dijkenrit Noord', public: false, user_id: 1 });
    // Checks for the key itself: the tour's body must not mention attachments at all, not even as
    // an empty list.
    expect(Object.hasOwn(put, 'attachments')).toBe(keeps);
  });
});
