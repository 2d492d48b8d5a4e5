// The kit's dialog, part of the start kit: its theme rules come with the start themes.
import './core';
import './backdrop';
import 'angular-material/modules/js/dialog/dialog.js';
import 'angular-material/modules/js/dialog/dialog.css';

export default 'material.components.dialog';
