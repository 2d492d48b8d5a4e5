// The kit's backdrop, part of the start kit: its theme rules come with the start themes.
import './core';
import 'angular-material/modules/js/backdrop/backdrop.js';
import 'angular-material/modules/js/backdrop/backdrop.css';

export default 'material.components.backdrop';
