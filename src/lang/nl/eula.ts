import type { CatalogueGroup } from '../catalogue';

/**
 * The terms line of the registration screen. It is compiled against that
 * screen, so the links reach its `eula` and `privacy` operations.
 */
const eula: CatalogueGroup = {
  agree:
    'Door te registreren voor deze app gaat u akkoord met de ' +
    '<a href="" class="md-fg" ng-click="$ctrl.eula($event)">Algemene Voorwaarden</a>' +
    ' en het ' +
    '<a href="" class="md-fg" ng-click="$ctrl.privacy($event)">Privacy Beleid</a>',
};

export default eula;
