// The kit's tooltip, part of the start kit: its theme rules come with the start themes.
import './core';
import './panel';
import 'angular-material/modules/js/tooltip/tooltip.js';
import 'angular-material/modules/js/tooltip/tooltip.css';

export default 'material.components.tooltip';
