/*
 * Runs the comments screen's controller against AngularJS mocks, with no template. `setUp` wires a
 * signed-in rider 1 to post 5 of rider 2, and `start` delivers the first page of comments. The
 * cases then send, edit, remove or emit a live notification, and compare the sorted `comments`,
 * the `$reload` events and the notices. Responses arrive only when a case flushes or answers them,
 * so states between request and answer can be checked too.
 */
import angular from 'angular';
import 'angular-mocks';
import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../../config';
import { toRecord } from '../../../../../app/rest/record';
import type { Comment } from '../../../../../models';
import { listBackend, restInjector } from '../../../../../../test/fakes/rest-injector';
import type { PostRecord } from '../components/post/post-card';
import { RouteMainDashboardTimelineCommentsController, type CommentRecord } from './comments-screen';

const API = `${config.baseUrl}${config.apiPath}`;

/**
 * Written by rider 2 unless told otherwise; the cases that edit or remove pass 1, the signed-in
 * rider.
 */
function comment(id: number, user_id = 2): Comment {
  return { id, user_id, comment: `reactie ${id}`, user: { id: user_id, nickname: `rijder ${user_id}` } as Comment['user'] };
}

/**
 * Holds just the form members that `send` touches, as spies.
 */
function form(valid = true) {
  return { $valid: valid, $setSubmitted: vi.fn(), $setPristine: vi.fn() } as unknown as ng.IFormController;
}

function setUp() {
  const notices: unknown[] = [];
  const dialogs: { locals: Record<string, unknown> }[] = [];
  const injector = restInjector({
    provide: ($provide) => {
      $provide.factory('geoService', ['$q', ($q: ng.IQService) => ({ wait: () => $q.reject() })]);
      $provide.value('themedDialogs', { notice: (message: unknown) => notices.push(message) });
      // Records the options and returns a promise that never settles, as if the dialog stayed
      // open. The edit case takes the callback from the recorded locals and calls it itself.
      $provide.factory('$mdDialog', ['$q', ($q: ng.IQService) => ({ show: (options: (typeof dialogs)[number]) => (dialogs.push(options), $q.defer().promise) })]);
    },
  });
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const Restangular = injector.get<IService>('Restangular');
  const pageViews: unknown[][] = [];
  // Must listen before the controller is created, because the constructor emits `$pageView`.
  $rootScope.$on('$pageView', (_event, ...args: unknown[]) => pageViews.push(args));
  const parent = $rootScope.$new();
  const reloads = vi.fn();
  // `$emit` travels from a scope to its parents, so a listener on the parent shows that `$reload`
  // really leaves the screen.
  parent.$on('$reload', reloads);
  const $scope = parent.$new();
  const ctrl = injector.get<ng.IControllerService>('$controller')(RouteMainDashboardTimelineCommentsController, {
    $element: angular.element('<div></div>'),
    $scope,
  }) as RouteMainDashboardTimelineCommentsController;
  ctrl.user = { id: 1, nickname: 'DemoRijder' } as RouteMainDashboardTimelineCommentsController['user'];
  // Rider and post are set after construction but before `$onInit`, as `init` builds the comment
  // route from the post.
  ctrl.post = toRecord(Restangular, null, { id: 5, user_id: 2 }, 'post') as PostRecord;
  const { sent, answer } = listBackend($httpBackend, `${API}/post/5/comment`);
  const start = (first: Comment[]) => {
    ctrl.$onInit();
    $rootScope.$digest();
    answer([200, { data: first, meta: { total: first.length } }]);
  };
  // Gives undefined until the first page has arrived, and an empty list for a post without
  // comments.
  const shown = () => ctrl.comments?.map((entry) => entry.id);
  const emit = (data: unknown) => $rootScope.$emit('$notification', { type: 'CommentNotification', data });
  return { ctrl, $httpBackend, sent, answer, start, shown, emit, reloads, notices, dialogs, pageViews, $rootScope };
}

describe('the comments screen', () => {
  it('announces an untitled page and shows the comments with their writers, lowest id first', () => {
    const { start, shown, sent, pageViews } = setUp();
    start([comment(9), comment(4)]);
    expect(pageViews).toEqual([[false]]);
    expect(sent[0]['with[]']).toBe('user');
    expect(shown()).toEqual([4, 9]);
  });

  it('live comments of this post join in order; another post’s, and any before the first page, change nothing', () => {
    const { emit, start, shown, ctrl } = setUp();
    emit({ post_id: 5, comment_id: 2, comment: comment(2) });
    // Comment 2 came before the list existed and is dropped, not kept for later: it is absent from
    // the final ids as well.
    expect(ctrl.comments).toBeUndefined();
    start([comment(4)]);
    emit({ post_id: 6, comment_id: 3, comment: comment(3) });
    emit({ post_id: 5, comment_id: 3, comment: comment(3) });
    emit({ post_id: 5, comment_id: 4, comment: { ...comment(4), comment: 'bewerkt' } });
    // Comment 3 was added after 4 yet stands first, and the second message about 4 updated the
    // entry instead of adding another.
    expect(shown()).toEqual([3, 4]);
    expect(ctrl.comments?.[1].comment).toBe('bewerkt');
  });

  it('sends a comment that shows the rider at once, clears the bar and reloads below', () => {
    const { ctrl, start, $httpBackend, shown, reloads } = setUp();
    start([comment(4)]);
    ctrl.message = 'Ik rij mee';
    const bar = form();
    $httpBackend.expectPOST(`${API}/post/5/comment`, { comment: 'Ik rij mee' }).respond(201, { id: 7, user_id: 1, comment: 'Ik rij mee' });
    ctrl.send({}, bar);
    $httpBackend.flush();
    expect(shown()).toEqual([4, 7]);
    // The response carries no `user`; the nickname comes from the signed-in rider.
    expect(ctrl.comments?.[1].user?.nickname).toBe('DemoRijder');
    expect([ctrl.message, reloads.mock.calls.length]).toEqual(['', 1]);
    expect(bar.$setPristine).toHaveBeenCalled();
  });

  it('an invalid bar sends nothing but shows as submitted; a failed send keeps the text', () => {
    const { ctrl, start, $httpBackend, notices } = setUp();
    // Even an empty first page matters: `send` returns early, without `$setSubmitted`, while
    // `comments` is undefined.
    start([]);
    const bar = form(false);
    ctrl.send({}, bar);
    expect(bar.$setSubmitted).toHaveBeenCalled();
    ctrl.message = 'Hallo';
    $httpBackend.expectPOST(`${API}/post/5/comment`).respond(500, {});
    ctrl.send({}, form());
    $httpBackend.flush();
    expect([ctrl.message, notices]).toEqual(['Hallo', ['errors.sending']]);
  });

  it('removing the last comment empties the list; read again, it shows the empty text', () => {
    const { ctrl, start, $httpBackend, reloads, answer } = setUp();
    start([comment(4, 1)]);
    $httpBackend.expectDELETE(`${API}/post/5/comment/4`).respond(204);
    ctrl.remove({}, ctrl.comments![0]);
    // Answers only the DELETE, so the emptied list can be checked before the list that is read
    // again arrives.
    $httpBackend.flush(1);
    expect(ctrl.comments).toEqual([]);
    answer([200, { data: [], meta: { total: 0 } }]);
    expect([ctrl.comments, ctrl.items?.length, ctrl.loading]).toEqual([[], 0, false]);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('an edit stores the dialog’s text and takes the comment’s place; a failed store rejects so the dialog stays open', () => {
    const { ctrl, start, $httpBackend, dialogs } = setUp();
    start([comment(4, 1)]);
    ctrl.edit({}, ctrl.comments![0] as CommentRecord);
    const { callback, data } = dialogs[0].locals as { callback: (values: Partial<Comment>) => ng.IPromise<unknown>; data: Comment };
    $httpBackend.expectPUT(`${API}/post/5/comment/4`, (body: string) => JSON.parse(body).comment === 'nieuw').respond(500, {});
    let failed = false;
    // The rejection has to reach the caller of the callback; swallowed inside `edit`, it would
    // look like a stored comment.
    callback({ ...data, comment: 'nieuw' }).catch(() => (failed = true));
    $httpBackend.flush();
    // The new text was put on a copy, so the listed comment keeps its old text after the failure.
    expect([failed, ctrl.comments?.[0].comment]).toEqual([true, 'reactie 4']);
    $httpBackend.expectPUT(`${API}/post/5/comment/4`).respond(200, { id: 4, user_id: 1, comment: 'nieuw' });
    void callback({ ...data, comment: 'nieuw' });
    $httpBackend.flush();
    // The nickname changes from "rijder 1" to "DemoRijder", because the answer replaces the whole
    // entry and gets the signed-in rider as its writer.
    expect([ctrl.comments?.[0].comment, ctrl.comments?.[0].user?.nickname]).toEqual(['nieuw', 'DemoRijder']);
  });
});
