// The kit's sticky, with its styles and its rules in every theme.
import './core';
import './content';
import 'angular-material/modules/js/sticky/sticky.js';
import 'angular-material/modules/js/sticky/sticky.css';

export default 'material.components.sticky';
