import angular from 'angular';

// Stand-in for the own profile's editors until they are built: each one
// ends at once, as a cancelled editor does.

class ProfileEditorsStandIn {
  static $inject = ['$q'];
  constructor(private readonly $q: ng.IQService) {}
  private readonly cancelled = (): ng.IPromise<never> => this.$q.reject(false);
  readonly editDetails = this.cancelled;
  readonly updateNickname = this.cancelled;
  readonly updateAvatar = this.cancelled;
  readonly updateBanner = this.cancelled;
  readonly editBike = this.cancelled;
  readonly editDealer = this.cancelled;
}

export default angular.module('kestrova.routes.main.community.users.user.editors', []).service('profileEditors', ProfileEditorsStandIn).name;
