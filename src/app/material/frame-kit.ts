import angular from 'angular';
import divider from './kit/divider';
import list from './kit/list';
import progressCircular from './kit/progress-circular';
import radioButton from './kit/radio-button';
import sidenav from './kit/sidenav';
import subheader from './kit/subheader';
import switchModule from './kit/switch';
import toast from './kit/toast';

// The kit's components that the signed-in frame, its dialogs and the phone's
// buttons use; they load with the frame, so every screen below it has them.
export default angular
  .module('kestrova.material.frame', [divider, list, progressCircular, radioButton, sidenav, subheader, switchModule, toast]).name;
