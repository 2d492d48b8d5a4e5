import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import restModule from '../../../../app/rest';
import type { ScreenState } from '../../../../app/router/state-factory';
import sliderModule from '../../../../components/slider/slider';
import bestSrcModule from '../../../../directives/best-src';
import errorsModule from '../../../../directives/errors';
import inviteModule from '../../../../modals/invite/invite';
import modalModule from '../../../../modals/modal-controller';
import reportModule from '../../../../modals/report';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import shareSheetModule from '../../../../services/share/share-sheet';
import formModule from './form/activity-form';
import { ACTIVITY_QUERY, type ActivityKind } from './kinds';
import { pageModule, type RecordScreen } from '../record-screen';
import template from './event/event.html?raw';

// The framework module of an event or tour page: the same screen, its kind's
// names, record and controller; `requires` adds what the kind's own parts use.

export interface PageScreen extends RecordScreen<ActivityKind> {
  requires: string[];
}

/** The same children below both pages, in the same order. */
const children: ScreenState['children'] = () => [
  import('../clubs/club'),
  import('../groups/group'),
  import('../../shared/news'),
  import('../../shared/news/article'),
  import('../../shared/attachments'),
  import('../../shared/members'),
  import('../../shared/reactions'),
  import('../users/user'),
  import('../../trevix/dealers/dealer'),
];

export function pageScreenModule(screen: PageScreen): string {
  return pageModule(
    screen,
    [
      ...screen.requires,
      restModule,
      sliderModule,
      bestSrcModule,
      errorsModule,
      modalModule,
      reportModule,
      inviteModule,
      themedDialogsModule,
      shareSheetModule,
      formModule,
    ],
    { template, query: ACTIVITY_QUERY, children },
  );
}
