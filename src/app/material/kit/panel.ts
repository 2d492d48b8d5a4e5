// The kit's panel, part of the start kit: its theme rules come with the start themes.
import './core';
import './backdrop';
import 'angular-material/modules/js/panel/panel.js';
import 'angular-material/modules/js/panel/panel.css';

export default 'material.components.panel';
