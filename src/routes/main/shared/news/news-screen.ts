import type { ListRoute } from '../../../../app/rest/list-route';
import type { SearchOrder } from '../../../../components/search-bar/search-bar';
import type { ListRecord } from '../../../../controllers/list-base';
import type { NewsItem } from '../../../../models';
import { SharedListController, type SharedKind } from '../attachments/shared-list';

// The news of a club, dealer, event, group or tour: newest first or by
// title, narrowed by a search text; a row opens its article below the list.

export type NewsRow = ListRecord & NewsItem;

export class RouteMainSharedNewsController extends SharedListController<NewsRow> {
  protected readonly accepted: readonly SharedKind[] = ['club', 'dealer', 'event', 'group', 'tour'];
  protected readonly segment = 'news';
  protected readonly what = 'news';
  readonly orders: readonly SearchOrder[] = [
    { value: '-created_at', label: 'search.order.created' },
    { value: 'title', label: 'search.order.title' },
  ];

  protected titleKey(): string {
    return 'main.shared.news';
  }

  override init(hasPosition: boolean): ListRoute<NewsRow> {
    this.searchParams.order = '-created_at';
    return super.init(hasPosition);
  }
}
