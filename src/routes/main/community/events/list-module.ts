/*
 * Builds the Angular module for a list of events or tours by passing the given screen to the
 * shared `listModule`, together with what both kinds have in common. The kind, names, controller
 * and child pages come from the caller; the template, the required modules and the possible parent
 * records are fixed here, so a change to them reaches both lists.
 */
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import type { ScreenState } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import screenHeaderModule from '../../../../components/screen-header/screen-header';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';
import searchBarModule from '../../../../components/search-bar/search-bar';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import formModule from './form/activity-form';
import type { ActivityKind } from './kinds';
import { listModule, type RecordScreen } from '../record-screen';
import template from './events.html?raw';

// The framework module of an event or tour list: the same screen, its kind's
// names and controller.

export type ListScreen = RecordScreen<ActivityKind> & { children: ScreenState['children'] };

export function listScreenModule(screen: ListScreen): string {
  // `formModule` supplies the `activityFormDialog` that the list controller injects; without it
  // the controller could not be built.
  return listModule(screen, ['infinite-scroll', restModule, geoModule, themedDialogsModule, listFooterModule, screenHeaderModule, screenToolbarModule, searchBarModule, formModule], { template, parents: ['club', 'dealer', 'group', 'profile'] });
}
