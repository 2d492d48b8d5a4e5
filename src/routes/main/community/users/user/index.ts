/*
 * Registers the profile component and exports the description of its router state, from which
 * `factoryService` builds the state at whatever depth the profile is mounted. The address holds
 * the rider's id, the resolver loads the rider for it, and the component receives the result as
 * `profile`. The child screens are imported on demand.
 */
import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import '@uirouter/angularjs';
import restModule from '../../../../../app/rest';
import { profileResolver } from '../../../../../app/router/record-resolver';
import { factoryService, withExtra, type ScreenState } from '../../../../../app/router/state-factory';
import bestSrcModule from '../../../../../directives/best-src';
import scrollShrinkModule from '../../../../../directives/scroll-shrink';
import mediaDisplayModule from '../../../../../modals/media-display';
import reportModule from '../../../../../modals/report';
import themedDialogsModule from '../../../../../modals/themed-dialogs';
import shareSheetModule from '../../../../../services/share/share-sheet';
import { chatResolver } from './chat-resolver';
import editorsModule from './editors';
import { RouteMainCommunityUsersUserController } from './profile-screen';
import template from './profile.html?raw';
import './profile.css';
import menuModule from '../../../../../app/material/kit/menu';
import menuBarModule from '../../../../../app/material/kit/menu-bar';

// A rider's profile; `edit` names the editor of the own profile that opens on
// arrival, once: the screens after it do not inherit it. The profile mounts
// the rider's records below it, and itself again for a buddy's profile.
export const factory = 'routeMainCommunityUsersUserFactory';

/** What a profile shows of its rider. */
export const PROFILE_QUERY = {
  with: {
    badges: '',
    'bike.factorySheet': '',
    buddies: '',
    clubs: '',
    'dealer.dealer': '',
    'dreamBike.factorySheet': '',
    events: '',
    groups: '',
    media: '',
    tours: '',
    'interests.interest': 0,
    'types.type': 0,
  },
};

/**
 * The includes are fixed once here; only the name of the id parameter differs by depth and is
 * filled in by `resolve` below.
 */
const profile = profileResolver(PROFILE_QUERY);

export const PROFILE: ScreenState = {
  segment: 'user',
  component: 'routeMainCommunityUsersUser',
  // Depth 1 gives `/user/{userId1:int}?edit1`. The number keeps the ids of nested profiles apart,
  // and `int` limits the match to whole numbers.
  url: (depth) => `/user/{userId${depth}:int}?edit${depth}`,
  oneOff: ['edit'],
  // Must name the same parameter as the address above, `userId1` at depth 1, or the resolver would
  // look for an id that isn't there.
  resolve: (depth) => ({ profile: profile(`userId${depth}`) }),
  // The imports have to stay inside a function: `import('.')` is this very module, and the
  // favourites in turn import the profile. Called later, the circle does no harm. The chat gets
  // `chatResolver` on top of its own state.
  children: () => [
    withExtra(import('../../chats/chat'), chatResolver),
    import('../../clubs'),
    import('../../clubs/club'),
    import('../../events'),
    import('../../events/event'),
    import('../../groups'),
    import('../../groups/group'),
    import('../../tours'),
    import('../../tours/tour'),
    import('.'),
    import('./badges'),
    import('./bike'),
    import('./buddies'),
    import('./favorites'),
    import('./media'),
    import('../../../trevix/dealers/dealer'),
  ],
};

export default angular
  .module('kestrova.routes.main.community.users.user', [
    'ngMaterial',
    menuModule,
    menuBarModule,
    'pascalprecht.translate',
    'ui.router',
    restModule,
    bestSrcModule,
    scrollShrinkModule,
    themedDialogsModule,
    reportModule,
    shareSheetModule,
    editorsModule,
    mediaDisplayModule,
  ])
  .component('routeMainCommunityUsersUser', {
    bindings: { nested: '<', stateName: '<', profile: '<', user: '<', $transition$: '<' },
    controller: RouteMainCommunityUsersUserController,
    template,
  })
  .factory(factory, factoryService(PROFILE)).name;
