/*
 * Narrows the shared list controller to messages, setting the kinds of record it accepts, its path
 * segment and its title key. The base class builds the route, and the override of init adds the
 * writer to the query.
 */
import type { ListRoute } from '../../../../app/rest/list-route';
import type { ListRecord } from '../../../../controllers/list-base';
import type { Message } from '../../../../models';
import { SharedListController, type SharedKind } from '../attachments/shared-list';

// The reactions on an event or tour, each whole, with its writer.

export type ReactionRow = ListRecord & Pick<Message, 'message' | 'created_at' | 'user_id' | 'user'>;

export class RouteMainSharedReactionsController extends SharedListController<ReactionRow> {
  protected readonly accepted: readonly SharedKind[] = ['event', 'tour'];
  protected readonly segment = 'message';
  protected readonly what = 'reactions';

  protected titleKey(): string {
    return 'main.shared.reactions';
  }

  override init(hasPosition: boolean): ListRoute<ReactionRow> {
    const source = super.init(hasPosition);
    // Set after the base init, so that this value stands whatever the base has put under the same
    // key.
    this.searchParams.with = ['user'] as never;
    return source;
  }
}
