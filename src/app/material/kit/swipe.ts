// The kit's swipe, with its styles and its rules in every theme.
import './core';
import 'angular-material/modules/js/swipe/swipe.js';
import 'angular-material/modules/js/swipe/swipe.css';

export default 'material.components.swipe';
