// The kit's button, part of the start kit: its theme rules come with the start themes.
import './core';
import 'angular-material/modules/js/button/button.js';
import 'angular-material/modules/js/button/button.css';

export default 'material.components.button';
