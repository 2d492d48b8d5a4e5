/*
 * Assembles the router module from its libraries, dialogs and route trees, and exports only its
 * name. Angular runs the run blocks in the order given, so installRules and watchOutcomes come
 * before openLinks.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import authRoutes from '../routes/auth';
import mainRoutes from '../routes/main';
import authModule from '../services/auth';
import openDialogsModule from '../modals/open-dialogs';
import themedDialogsModule from '../modals/themed-dialogs';
import { configureAddresses, configureLoadingLayer, installRules, openLinks, watchOutcomes } from './router/setup';

export default angular
  .module('kestrova.router', ['ui.router', authModule, openDialogsModule, themedDialogsModule, authRoutes, mainRoutes])
  .config(configureAddresses)
  .config(configureLoadingLayer)
  .run(installRules)
  .run(watchOutcomes)
  .run(openLinks).name;
