// The kit's input, part of the start kit: its theme rules come with the start themes.
import './core';
import 'angular-material/modules/js/input/input.js';
import 'angular-material/modules/js/input/input.css';

export default 'material.components.input';
