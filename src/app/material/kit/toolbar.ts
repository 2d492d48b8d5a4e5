// The kit's toolbar, part of the start kit (the sign-in's dialogs carry one):
// its theme rules come with the start themes.
import './core';
import './content';
import 'angular-material/modules/js/toolbar/toolbar.js';
import 'angular-material/modules/js/toolbar/toolbar.css';

export default 'material.components.toolbar';
