import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import '@uirouter/angularjs';
import sliderModule from '../../components/slider/slider';
import bestSrcModule from '../../directives/best-src';
import modalModule from '../modal-controller';
import reportModule from '../report';
import themedDialogsModule from '../themed-dialogs';
import { MediaDisplays } from './media-displays';
import './media-display.css';

export type { DisplayOutcome, MediaOwner, MediumRecord } from './media-displays';

// The photo, video and blog displays of a rider's media, as one service.
export default angular
  .module('kestrova.modals.mediaDisplay', ['ngMaterial', 'pascalprecht.translate', 'ui.router', modalModule, reportModule, themedDialogsModule, sliderModule, bestSrcModule])
  .service('mediaDisplays', MediaDisplays).name;
