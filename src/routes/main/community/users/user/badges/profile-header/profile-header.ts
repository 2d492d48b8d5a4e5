import angular from 'angular';
import 'angular-material';
import screenHeaderModule from '../../../../../../../components/screen-header/screen-header';
import type { RootHelpers } from '../../../../../../../app/global/root-helpers';
import type { Rider, UiEvent } from '../../../../../../../models';
import './profile-header.css';

// `<component-profile-header profile="$ctrl.profile">`: the header of the
// profile's own pages: the rider's banner, avatar and nickname, back and
// menu; a tap anywhere else on it opens the rider's profile.

export class ComponentProfileHeaderController {
  static $inject = ['rootHelpers'];

  declare profile: Pick<Rider, 'id'> | undefined;

  constructor(private readonly helpers: Pick<RootHelpers, 'go'>) {}

  readonly open = (event: UiEvent): void => {
    if (this.profile) this.helpers.go(event, 'main.community.users.user', { userId3: this.profile.id });
  };
}

export default angular
  .module('kestrova.routes.main.community.users.user.profileHeader', ['ngMaterial', screenHeaderModule])
  .component('componentProfileHeader', {
    bindings: { profile: '<' },
    controller: ComponentProfileHeaderController,
    template: '<div class="profile-header" role="none" ng-click="$ctrl.open($event)"><component-screen-header user="$ctrl.profile"></component-screen-header></div>',
  }).name;
