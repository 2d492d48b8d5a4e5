import angular from 'angular';

// Stand-in for the media display dialogs until they are built: opening one
// ends at once, as closing it does.

class MediaDisplaysStandIn {
  static $inject = ['$q'];
  constructor(private readonly $q: ng.IQService) {}
  readonly open = (): ng.IPromise<undefined> => this.$q.resolve(undefined);
}

export default angular.module('kestrova.modals.mediaDisplay', []).service('mediaDisplays', MediaDisplaysStandIn).name;
