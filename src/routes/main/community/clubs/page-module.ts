/*
 * Completes a caller's kind, names and controller with what both pages have in common, and leaves
 * the registration to pageModule, whose module name it returns. The child screens sit in a
 * function of dynamic imports, so they load when it is called and not together with the page.
 */
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import cardModule from '../../../../app/material/kit/card';
import menuModule from '../../../../app/material/kit/menu';
import menuBarModule from '../../../../app/material/kit/menu-bar';
import restModule from '../../../../app/rest';
import type { ScreenState } from '../../../../app/router/state-factory';
import bestSrcModule from '../../../../directives/best-src';
import launchExternalModule from '../../../../directives/launch-external';
import scrollShrinkModule from '../../../../directives/scroll-shrink';
import cameraModalModule from '../../../../modals/camera-controller';
import inviteModule from '../../../../modals/invite/invite';
import reportModule from '../../../../modals/report';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import shareSheetModule from '../../../../services/share/share-sheet';
import activityFormModule from '../events/form/activity-form';
import newsFormModule from '../../shared/news/article/news-form';
import societyFormModule from './form/society-form';
import { SOCIETY_QUERY, type SocietyKind } from './kinds';
import { pageModule, type RecordScreen } from '../record-screen';
import template from './club/club.html?raw';
import './club/club.css';
// The news article screen, which the page mounts, brings its styles with the page.
import '../../shared/news/article/article.css';

// The framework module of a club or group page: the same screen, its kind's
// names, record and controller.

export type PageScreen = RecordScreen<SocietyKind>;

/** The same children below both pages, in the same order. */
const children: ScreenState['children'] = () => [
  import('../chats/chat'),
  import('../events'),
  import('../events/event'),
  import('../../shared/news'),
  import('../../shared/news/article'),
  import('../../shared/members'),
  import('../tours'),
  import('../tours/tour'),
  import('../users/user'),
];

/**
 * A caller supplies only what sets its page apart, so a change to the template, query or children
 * here reaches clubs and groups alike.
 */
export function pageScreenModule(screen: PageScreen): string {
  // SocietyPageController asks for its dialogs and the share sheet by string, so the compiler does
  // not notice a module dropped from this list; the injector fails when the page is built, unless
  // another module brings the service in. The query is the same SOCIETY_QUERY the controller
  // holds, which keeps one list of embedded relations for both.
  return pageModule(
    screen,
    [
      cardModule,
      menuModule,
      menuBarModule,
      restModule,
      bestSrcModule,
      launchExternalModule,
      scrollShrinkModule,
      cameraModalModule,
      reportModule,
      inviteModule,
      themedDialogsModule,
      shareSheetModule,
      activityFormModule,
      newsFormModule,
      societyFormModule,
    ],
    { template, query: SOCIETY_QUERY, children },
  );
}
