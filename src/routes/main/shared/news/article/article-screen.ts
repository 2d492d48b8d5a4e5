import angular from 'angular';
import type { StateService } from '@uirouter/core';
import type { IElement, IService } from 'restangular';
import { parentRecord } from '../../../../../app/router/parent-record';
import { plainText } from '../../../../../app/translate/plain';
import type { ImageLinks, NewsItem, RecordId, SignedInRider, UiEvent } from '../../../../../models';
import { stopEvent } from '../../../../../util/stop-event';
import { pageTitle, parentPicture, type SharedKind, type SharedParent } from '../../attachments/shared-list';
import type { NewsFormData, NewsFormDialog } from './news-form';

// One news article: its pictures, title, time and text. Its parent is the
// nearest club, dealer, event, group or tour above it; the owner of a club
// edits and removes the club's own articles, nobody edits others.

export type ArticleRecord = NewsItem & IElement & { images?: { id: RecordId; links: ImageLinks }[] };

/** What the article is read with, every time. */
export const ARTICLE_QUERY = { with: { images: 0 } };

const PARENTS: readonly SharedKind[] = ['club', 'dealer', 'event', 'group', 'tour'];

export class RouteMainSharedNewsArticleController implements ng.IController {
  static $inject = ['$rootScope', '$scope', '$state', '$mdDialog', '$translate', 'Restangular', 'newsFormDialog'];

  declare nested: number;
  declare stateName: string;
  declare article: ArticleRecord;
  declare user: SignedInRider & IElement;
  declare club?: SharedParent;
  declare dealer?: SharedParent;
  declare event?: SharedParent;
  declare group?: SharedParent;
  declare tour?: SharedParent;

  /** Only a club's owner edits, and only the club's own articles. */
  mayEdit = false;

  constructor(
    private readonly $rootScope: ng.IRootScopeService,
    private readonly $scope: ng.IScope,
    private readonly $state: StateService,
    private readonly $mdDialog: ng.material.IDialogService,
    private readonly $translate: ng.translate.ITranslateService,
    private readonly Restangular: IService,
    private readonly newsForm: NewsFormDialog,
  ) {}

  $onInit(): void {
    // The parent stays the same while the article shows: looked up once.
    const { club, dealer, event, group, tour } = this;
    const parent = parentRecord(this.$state, this.stateName, { club, dealer, event, group, tour }, PARENTS) as { kind: SharedKind; record: SharedParent } | null;
    this.mayEdit = parent?.kind === 'club' && parent.record.user_id !== undefined && String(parent.record.user_id) === String(this.user?.id);
    const article = this.article;
    const name = parent ? pageTitle(this.$translate, 'main.shared.news.article', parent.kind, parent.record) : plainText(this.$translate, 'main.shared.news.article');
    const picture = article.image_links?.['x-large'] ?? (parent ? parentPicture(parent.kind, parent.record) : undefined);
    this.$rootScope.$emit('$pageView', false, `${name} - ${article.title ?? ''}`, article.description, picture);
  }

  readonly editNews = (event?: UiEvent): void => {
    stopEvent(event);
    if (!this.mayEdit) return;
    // A plain copy: the form works on data only and the article changes after the save alone.
    const data = angular.fromJson(angular.toJson(this.Restangular.stripRestangular(this.article))) as NewsFormData;
    this.newsForm
      .show({ data, user: this.user, callback: (values) => this.save(values), remove: (tap?: UiEvent) => this.remove(tap) }, event)
      .then(() => {
        this.$scope.$emit('$reload');
        return this.reread();
      }, angular.noop);
  };

  /** The whole record with the form's values over it; removed pictures named as the backend reads them. */
  private save(values: NewsFormData): PromiseLike<unknown> {
    const { $remove_images: removed, ...changes } = values;
    const copy = this.Restangular.copy(this.article) as ArticleRecord & Record<string, unknown>;
    Object.assign(copy, changes);
    delete copy.$remove_images;
    if (Array.isArray(removed) && removed.length) copy.remove_images = [...removed];
    return copy.put();
  }

  private reread(): ng.IPromise<void> {
    const article = this.article;
    return article.get(ARTICLE_QUERY).then(
      (answer: ArticleRecord) => void Object.assign(article, this.Restangular.stripRestangular(answer)),
      // The HTTP layer told of a failure; the article shows as it was.
      angular.noop,
    );
  }

  /** Removed at once; the form closes first, since nothing leaves a screen while a dialog shows, and back skips the article. */
  private remove(event?: UiEvent): void {
    stopEvent(event);
    this.article
      .remove()
      .then(() => {
        this.$scope.$emit('$reload');
        return this.$mdDialog.cancel();
      })
      .then(() => this.$state.go('^', {}, { relative: this.stateName, location: 'replace' }))
      .catch(angular.noop);
  }
}
