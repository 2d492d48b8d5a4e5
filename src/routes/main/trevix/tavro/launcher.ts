import angular from 'angular';
import launchTavro from '../../../../util/launch-tavro';

// The maintenance-book launcher as an injectable, so the screens that open
// the book can be tested without a phone bridge.

export type LaunchTavro = typeof launchTavro;

export default angular.module('kestrova.routes.main.trevix.tavro.launcher', []).value('launchTavro', launchTavro).name;
