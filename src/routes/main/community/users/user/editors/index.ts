import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import 'angular-validation-match';
import restModule from '../../../../../../app/rest';
import cameraModalModule from '../../../../../../modals/camera-controller';
import modalModule from '../../../../../../modals/modal-controller';
import geoModule from '../../../../../../services/geo';
import repeaterModule from '../../../../../../services/repeater';
import dealerChoiceModule from './dealer-choice';
import { ProfileEditors } from './profile-editors';
import './editors.css';
import autocompleteModule from '../../../../../../app/material/kit/autocomplete';
import chipsModule from '../../../../../../app/material/kit/chips';
import selectModule from '../../../../../../app/material/kit/select';

// The own profile's editors: details, nickname, avatar and banner, bike and
// dream bike, and the dealer, as one service the profile calls.

export default angular
  .module('kestrova.routes.main.community.users.user.editors', [
    'ngMaterial',
    autocompleteModule,
    chipsModule,
    selectModule,
    'pascalprecht.translate',
    'validation.match',
    restModule,
    modalModule,
    cameraModalModule,
    geoModule,
    repeaterModule,
    dealerChoiceModule,
  ])
  .service('profileEditors', ProfileEditors).name;
