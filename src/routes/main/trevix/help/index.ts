import angular from 'angular';
import 'angular-translate';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import { standInModule } from '../../stand-in';
import { HELP_GUARD, helpGuard } from './can-enter';
import './help.css';

// Breakdown help by nearby dealers, for riders with a bike.
export const factory = 'routeMainTrevixHelpFactory';

const module = standInModule(
  {
    module: 'kestrova.routes.main.trevix.help',
    component: 'routeMainTrevixHelp',
    factory,
    title: 'main.trevix.help',
    theme: 'bike',
    segment: 'help',
    canEnter: HELP_GUARD,
  },
  ['pascalprecht.translate', themedDialogsModule],
);

export default angular.module(module).factory(HELP_GUARD, helpGuard).name;
