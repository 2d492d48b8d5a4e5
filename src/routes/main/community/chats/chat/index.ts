import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'angularjs-scroll-glue';
import loadingModule from '../../../../../components/loading/loading';
import bestSrcModule from '../../../../../directives/best-src';
import relativeDateModule from '../../../../../filters/relative-date';
import modalModule from '../../../../../modals/modal-controller';
import reportModule from '../../../../../modals/report';
import themedDialogsModule from '../../../../../modals/themed-dialogs';
import type { ResolverMaker } from '../../../../../app/router/record-resolver';
import { factoryService } from '../../../../../app/router/state-factory';
import { RouteMainCommunityChatsChatController } from './chat-screen';
import chatPagerModule from './chat-pager';
import template from './chat.html?raw';
import './chat.css';
import menuModule from '../../../../../app/material/kit/menu';
import menuBarModule from '../../../../../app/material/kit/menu-bar';
import screenToolbarModule from '../../../../../components/screen-toolbar/screen-toolbar';

// The one chat screen, mounted as `.chat` by every screen that offers a
// conversation. A parent that hands a resolver maker addresses its chats by
// id (`chatId<n>`) and binds the record read as `parent`; without one the
// conversation belongs to the screen above, and `parent` stays empty even
// below a chat that has one.
export const factory = 'routeMainCommunityChatsChatFactory';

export default angular
  .module('kestrova.routes.main.community.chats.chat', [
    'ui.router',
    'ngMaterial',
    screenToolbarModule,
    menuModule,
    menuBarModule,
    'pascalprecht.translate',
    'luegg.directives',
    loadingModule,
    modalModule,
    relativeDateModule,
    bestSrcModule,
    reportModule,
    themedDialogsModule,
    chatPagerModule,
  ])
  .component('routeMainCommunityChatsChat', {
    bindings: { nested: '<', stateName: '<', club: '<', event: '<', group: '<', parent: '<', tour: '<', user: '<' },
    controller: RouteMainCommunityChatsChatController,
    template,
  })
  .factory(
    factory,
    factoryService<ResolverMaker>({
      segment: 'chat',
      component: 'routeMainCommunityChatsChat',
      url: (depth, parent) => (parent ? `/chat/{chatId${depth}:int}` : '/chat'),
      resolve: (depth, parent) => ({ parent: parent ? parent(`chatId${depth}`) : () => null }),
      children: () => [
        import('../../clubs/club'),
        import('../../events/event'),
        import('../../groups/group'),
        import('../../tours/tour'),
        import('../../users/user'),
      ],
    }),
  ).name;
