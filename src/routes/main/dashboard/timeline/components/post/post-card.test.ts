import type { IService } from 'restangular';
import { describe, expect, it, vi } from 'vitest';
import config from '../../../../../../config';
import { toRecord } from '../../../../../../app/rest/record';
import type { Comment, Post } from '../../../../../../models';
import { restInjector } from '../../../../../../../test/fakes/rest-injector';
import { ComponentTimelinePostController, isWrapper, type PostRecord } from './post-card';
import { isEmbeddableVideo } from './video-address';

vi.mock('../../../../../../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../../../../config')>();
  return { ...actual, default: { ...actual.default, videoScript: 'https://video.example.test/iframe_api' } };
});

const API = `${config.baseUrl}${config.apiPath}`;
const VIDEO_SERVICE = config.videoScript;

function post(fields: Partial<Post> = {}): Post {
  return { id: 5, user_id: 2, name: 'Sanne', description: 'Rit', generated: false, values: {}, like_count: 0, comment_count: 0, ...fields };
}

function setUp(fields: Partial<Post> = {}) {
  const dialogs: { template: string; locals: Record<string, unknown> }[] = [];
  const notices: unknown[] = [];
  const stateGo = vi.fn();
  const injector = restInjector({
    provide: ($provide) => {
      $provide.value('$state', { go: stateGo });
      $provide.value('themedDialogs', { notice: (message: unknown) => notices.push(message) });
      $provide.factory('$mdDialog', ['$q', ($q: ng.IQService) => ({ show: (options: { template: string; locals: Record<string, unknown> }) => (dialogs.push(options), $q.defer().promise) })]);
    },
  });
  const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
  const $httpBackend = injector.get<ng.IHttpBackendService>('$httpBackend');
  const Restangular = injector.get<IService>('Restangular');
  const $scope = $rootScope.$new(true);
  const ctrl = injector.get<ng.IControllerService>('$controller')(ComponentTimelinePostController, { $scope }) as ComponentTimelinePostController;
  ctrl.user = { id: 1, nickname: 'DemoRijder' } as ComponentTimelinePostController['user'];
  ctrl.params = { with: { comments: 1 } };
  ctrl.nested = 2;
  ctrl.post = toRecord(Restangular, null, post(fields), 'post') as PostRecord;
  ctrl.$onChanges({ post: { currentValue: ctrl.post, previousValue: ctrl.post, isFirstChange: () => true } });
  const emit = (type: string, data: unknown) => $rootScope.$emit('$notification', { type, data });
  return { ctrl, $rootScope, $scope, $httpBackend, dialogs, notices, stateGo, emit };
}

const comment = (id: number, user_id = 2): Comment => ({ id, user_id, comment: `reactie ${id}`, nickname: 'Joris' });

describe('the post card', () => {
  it.each([
    ['liked, so no like control', { has_liked: true }, { canLike: false, canEdit: false }],
    ['own written post: edit and delete', { user_id: 1 }, { canLike: true, canEdit: true, isOwn: true }],
    ['own generated post: delete, not edit', { user_id: 1, generated: true, description: 'user.update.avatar' }, { canEdit: false, isOwn: true }],
    ['another rider’s post: neither', { user_id: 3 }, { canEdit: false, isOwn: false }],
  ])('%s', (_case, fields, shown) => {
    const { ctrl } = setUp(fields);
    expect({ canLike: ctrl.canLike, canEdit: ctrl.canEdit, isOwn: ctrl.isOwn }).toMatchObject(shown);
  });

  it.each([
    [{ readable_item_type: 'like', item: { readable_type: 'post' } }, true],
    [{ readable_item_type: 'like', item: null }, false],
    [{ readable_item_type: 'like', item: { readable_type: 'club' } }, false],
    [{ type: 'share', readable_item_type: 'post' }, true],
    [{ readable_item_type: 'post' }, false],
  ])('wraps %j: %s', (fields, wraps) => {
    expect(isWrapper(fields as Post)).toBe(wraps);
  });

  describe('viewers', () => {
    it('a video of the configured service wins over the picture, as a trusted address', () => {
      const { ctrl, dialogs } = setUp({ image_links: { small: '/p.svg' }, values: { video: 'https://video.example.test/embed/1' } });
      ctrl.openMedia({});
      expect(dialogs[0].template).toContain('modals-user-display-video');
      expect(String((dialogs[0].locals.values as { video: unknown }).video)).toBe('https://video.example.test/embed/1');
    });

    it.each([
      ['http://video.example.test/embed/1'],
      ['https://elders.example.test/embed/1'],
      ['javascript:alert(1)'],
    ])('%s is no embeddable video', (address) => {
      expect(isEmbeddableVideo(address, VIDEO_SERVICE)).toBe(false);
    });

    it('without a usable video the picture opens; without either nothing', () => {
      const withPicture = setUp({ image_links: { small: '/p.svg' }, values: { video: 'https://elders.example.test/v' } });
      withPicture.ctrl.openMedia({});
      expect(withPicture.dialogs[0].template).toContain('modals-user-display-image');
      const bare = setUp();
      bare.ctrl.openMedia({});
      expect(bare.dialogs).toEqual([]);
    });
  });

  describe('live comments', () => {
    it('merges or appends comments of its own post in id order, and ignores another post’s', () => {
      const { ctrl, emit } = setUp({ comments: [comment(3), comment(8)] });
      emit('CommentNotification', { post_id: 6, comment_id: 9, comment: comment(9) });
      expect(ctrl.post.comments?.map((entry) => entry.id)).toEqual([3, 8]);
      emit('CommentNotification', { post_id: 5, comment_id: 7, comment: comment(7) });
      emit('CommentNotification', { post_id: 5, comment_id: 3, comment: { ...comment(3), comment: 'bewerkt' } });
      expect(ctrl.post.comments?.map((entry) => entry.id)).toEqual([3, 7, 8]);
      expect(ctrl.firstComment?.comment).toBe('bewerkt');
      expect(ctrl.post.comment_count).toBe(0);
    });

    it('stops listening when destroyed', () => {
      const { ctrl, emit, $scope } = setUp({ comments: [] });
      $scope.$destroy();
      emit('CommentNotification', { post_id: 5, comment_id: 7, comment: comment(7) });
      expect(ctrl.post.comments).toEqual([]);
    });
  });

  describe('actions', () => {
    it('a like is posted, then the post is read again with the list’s query and merged', () => {
      const { ctrl, $httpBackend } = setUp();
      $httpBackend.expectPOST(`${API}/post/5/like`, {}).respond(200, {});
      $httpBackend.expectGET(`${API}/post/5?with%5Bcomments%5D=1`).respond(200, post({ has_liked: true, like_count: 1 }));
      ctrl.like({});
      $httpBackend.flush();
      expect([ctrl.canLike, ctrl.post.like_count]).toEqual([false, 1]);
    });

    it('a failed like shows the processing message', () => {
      const { ctrl, $httpBackend, notices } = setUp();
      $httpBackend.expectPOST(`${API}/post/5/like`).respond(500, {});
      ctrl.like({});
      $httpBackend.flush();
      expect(notices).toEqual(['errors.processing']);
    });

    it('an own comment is removed, then the post read again', () => {
      const { ctrl, $httpBackend } = setUp({ comments: [comment(3, 1)], comment_count: 1 });
      $httpBackend.expectDELETE(`${API}/post/5/comment/3`).respond(204);
      $httpBackend.expectGET(`${API}/post/5?with%5Bcomments%5D=1`).respond(200, post({ comments: [], comment_count: 0 }));
      ctrl.removeComment({}, comment(3, 1));
      $httpBackend.flush();
      expect(ctrl.firstComment).toBeUndefined();
    });

    it('a comment edit that fails to store rejects, so its dialog stays open with the text', () => {
      const { ctrl, $httpBackend, dialogs } = setUp({ comments: [comment(3, 1)] });
      $httpBackend.expectGET(`${API}/post/5/comment/3`).respond(200, comment(3, 1));
      ctrl.editComment({}, comment(3, 1));
      $httpBackend.flush();
      const { data, callback } = dialogs[0].locals as { data: Comment; callback: (values: unknown) => ng.IPromise<unknown> };
      expect(data.comment).toBe('reactie 3');
      $httpBackend.expectPUT(`${API}/post/5/comment/3`, (body: string) => JSON.parse(body).comment === 'nieuw').respond(500, {});
      let failed = false;
      callback({ ...data, comment: 'nieuw' }).catch(() => (failed = true));
      $httpBackend.flush();
      expect(failed).toBe(true);
    });

    it('a tap on the embedded post opens its target; a tap without an item goes on to the timeline', () => {
      const { ctrl, stateGo } = setUp({ type: 'share', readable_item_type: 'post', item: { id: 4, readable_item_type: 'club', item_id: 9 } });
      const stopped = vi.fn();
      ctrl.open({ stopPropagation: stopped });
      expect(stateGo).toHaveBeenCalledWith('main.community.clubs.club', { clubId3: 9 });
      const bare = setUp();
      const passed = vi.fn();
      bare.ctrl.open({ stopPropagation: passed });
      expect(passed).not.toHaveBeenCalled();
    });
  });
});
