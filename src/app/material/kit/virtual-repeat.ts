// The kit's virtualRepeat, with its styles and its rules in every theme.
import './core';
import './show-hide';
import 'angular-material/modules/js/virtualRepeat/virtualRepeat.js';
import 'angular-material/modules/js/virtualRepeat/virtualRepeat.css';

export default 'material.components.virtualRepeat';
